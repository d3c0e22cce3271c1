/*
 * Sends malformed, mistyped, SQL-looking and misdirected requests to a running service, then kills
 * another one in the middle of its work and inspects what it left on disk. The first group shares
 * one in-process service, one database and two sign-in tokens, so rows left by one test are still
 * there for the next; its checks therefore compare snapshots taken before and after instead of
 * fixed totals. The last test runs the service as a child process, because it has to die without
 * any shutdown, and follows the same payments through the kill, a direct look at the database and
 * a restart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { TABLES_CHILD_FIRST } from '../src/db/db';
import { killChild, startChild } from './child';
import {
  devCode,
  onPostgres,
  openTestDb,
  rowsOf,
  startService,
  tempDir,
  type TestService,
} from './helpers';

/**
 * A day in milliseconds (24 × 60 × 60 × 1000). Extension durations are in days while created_at
 * and expires_at are in milliseconds, so the sum near the end of the kill test converts with it.
 */
const DAY = 86_400_000;

describe('hostile and broken requests', () => {
  let s: TestService;
  let socio: string;
  let obra: string;
  before(async () => {
    // The raised limit lets the many sign-in attempts below be judged on their content: the broken
    // bodies alone make ten calls to the login endpoint.
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
    socio = await s.signIn('socio@velta.test');
    obra = await s.signIn('obra@velta.test');
  });
  after(() => s.close());

  // Posts the body exactly as given, without serialising it, so broken JSON and raw bytes reach
  // the service. The extra headers are spread last so that a case can replace the content type;
  // their names must stay lower case, since a differently cased key would be added beside the
  // default instead of replacing it.
  const send = (
    pathname: string,
    body: string | Uint8Array<ArrayBuffer>,
    headers: Record<string, string> = {}
  ) =>
    fetch(s.base + pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${socio}`, ...headers },
      body,
    });
  const counts = async () => {
    const out: Record<string, number> = {};
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the constant list in the source, not from input.
    for (const t of TABLES_CHILD_FIRST)
      out[t] = ((await s.rows(`SELECT COUNT(*) AS n FROM ${t}`))[0] as { n: number }).n;
    return out;
  };

  test('broken bodies are refused with a message on every kind of endpoint', async () => {
    // The brackets balance, so this is well-formed JSON of 200,000 characters. A refusal for size
    // would be 413, which the check below does not accept.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const bodies: [string, string | Uint8Array<ArrayBuffer>, Record<string, string>?][] = [
      ['truncated', '{"name": "Casa", "items": [{"name": "x", "amount": 1'],
      ['trailing garbage', '{"region_id": null} {"region_id": 1}'],
      ['single quotes', "{'name': 'Casa'}"],
      ['a bare string', '"hola"'],
      ['null', 'null'],
      ['NaN', '{"amount": NaN}'],
      ['nested 100 000 deep', deep],
      ['not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
      ['plain text', 'region_id=1', { 'content-type': 'text/plain' }],
      ['form', 'region_id=1', { 'content-type': 'application/x-www-form-urlencoded' }],
    ];
    for (const pathname of [
      '/api/budgets/create',
      '/api/users/first_login',
      '/api/business/list',
      '/api/auth/login/external',
    ]) {
      for (const [name, body, headers] of bodies) {
        const r = await send(pathname, body, headers);
        const label = `${pathname} ${name}`;
        // A 401 or a 500 fails here as well: the body has to be recognised as bad input, whichever
        // endpoint receives it.
        assert.ok([400, 415, 422].includes(r.status), `${label}: ${r.status}`);
        // Parsing the reply is itself a check, because an HTML or empty error page would make
        // json() throw.
        const reply = (await r.json()) as { success: boolean; message: string };
        assert.equal(reply.success, false, label);
        assert.equal(typeof reply.message, 'string', label);
      }
    }
    // After forty refused requests, an ordinary one with the same token must still succeed.
    assert.equal((await s.post('/api/units/list', {}, socio)).status, 200);
  });

  test('prototype keys in a body pollute nothing', async () => {
    // The bodies are written as text on purpose. In an object literal, "__proto__" would set the
    // prototype and JSON.stringify would then leave it out, whereas JSON.parse creates a real
    // property of that name.
    for (const body of [
      '{"__proto__": {"polluted": true}, "type_id": 1}',
      '{"constructor": {"prototype": {"polluted": true}}, "type_id": 1}',
    ]) {
      const r = await send('/api/business/list', body);
      assert.ok(r.status < 500, body);
      // The service runs in this same process and shares Object.prototype with the test, so a
      // polluted prototype would show on a fresh empty object.
      assert.equal(({} as Record<string, unknown>).polluted, undefined, body);
    }
  });

  test('values of the wrong type or range are refused, never stored', async () => {
    // Within this test the name hides the before hook imported from node:test. The snapshot is
    // taken ahead of the first request and compared after the last.
    const before = await counts();
    // Several strings here are ones that Number() would accept: '1e3' gives 1000, '0x10' gives 16
    // and ' 1' gives 1, yet they must be refused. Sixteen nines exceed the largest safe integer,
    // 9007199254740991, so the value could not be held exactly as a number.
    const cases: [string, unknown][] = [
      ['/api/business/list', { type_id: 1, region_id: { id: 5 } }],
      ['/api/business/list', { type_id: [1] }],
      ['/api/business/list', { type_id: true }],
      ['/api/business/list', { type_id: 1.5 }],
      ['/api/business/list', { type_id: -1 }],
      ['/api/business/list', { type_id: '1e3' }],
      ['/api/business/list', { type_id: '0x10' }],
      ['/api/business/list', { type_id: ' 1' }],
      ['/api/business/list', { type_id: '9'.repeat(16) }],
      ['/api/business/list', { type_id: 1, region_id: 999 }],
      ['/api/business/list', { type_id: 1, latitude: 91 }],
      ['/api/business/list', { type_id: 1, page: 2.5 }],
      ['/api/memberships/payments/create', { plan_id: null }],
      ['/api/memberships/payments/create', { plan_id: '1; DROP TABLE payments' }],
      ['/api/budgets/create', { name: 42, items: [{ name: 'x', amount: 1 }] }],
      ['/api/budgets/create', { name: 'Obra', items: [{ name: 'x', amount: 1e13 }] }],
      ['/api/budgets/create', { name: 'Obra', items: [{ name: { $gt: '' }, amount: 1 }] }],
      [
        '/api/budgets/create',
        { name: 'Obra', items: Array.from({ length: 1001 }, () => ({ name: 'x', amount: 1 })) },
      ],
      ['/api/users/first_login', { name: ['Ana'], surname: 'Paz', phone: '1' }],
      ['/api/notifications/register-token', { token: 12345 }],
      ['/api/notifications/register-token', { token: 'x', kind: 'sms' }],
    ];
    for (const [pathname, body] of cases) {
      const r = await s.post(pathname, body, obra);
      // 404 is accepted beside 422 because a well-formed id, such as region 999, can fail by
      // naming no record. The label is cut to 80 characters to keep the list of 1001 items out of
      // the failure message.
      assert.ok(
        [404, 422].includes(r.status),
        `${pathname} ${JSON.stringify(body).slice(0, 80)}: ${r.status}`
      );
      assert.equal(r.body.success, false);
    }
    assert.deepEqual(await counts(), before);
  });

  test('an oversized body is cut off however it is sent', async () => {
    // No length announced: the limit holds on the stream itself.
    const chunked = await new Promise<number>((resolve, reject) => {
      const url = new URL('/api/units/list', s.base);
      // With write() and no content-length header, Node sends the body in chunks, which fetch
      // would not do for a plain string.
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${socio}` },
        },
        (res) => {
          // Draining the reply lets the socket finish. The promise settles on the status line,
          // which may arrive while the body is still being sent.
          res.resume();
          resolve(res.statusCode ?? 0);
        }
      );
      // The service may drop the connection while pieces are still being written. Without a
      // listener that error would be thrown; once the status has settled the promise, a late
      // reject has no effect.
      req.on('error', reject);
      req.write('{"pad": "');
      const piece = 'x'.repeat(64 * 1024);
      // Twenty pieces of 65,536 characters make 1,310,720 bytes, plus the few that open and close
      // the JSON.
      for (let i = 0; i < 20; i++) req.write(piece);
      req.end('"}');
    });
    assert.equal(chunked, 413);
    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, obra);
    // The checkout form has a much lower limit than the JSON endpoints: 8,194 bytes are already
    // too many here, while the 200,000 characters of nested brackets above were not refused for
    // their size.
    const form = await fetch(`${created.body.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `x=${'a'.repeat(8192)}`,
    });
    assert.equal(form.status, 413);
    // The refused form went to the pay address, so the payment is read back to prove that the
    // refusal came before anything was settled.
    const status = await s.post(
      '/api/memberships/dashboard/payments/get',
      { payment_id: created.body.payment.id },
      obra
    );
    assert.equal(status.body.payment.status, 'pending');
  });

  test('SQL-looking text is stored and echoed as written, and changes nothing else', async () => {
    const hostile = [
      "Robert'); DROP TABLE users;--",
      '" OR 1=1 --',
      "x' UNION SELECT token_hash FROM sessions --",
      '%_\\; DELETE FROM budgets WHERE 1=1; /*',
    ];
    // A fresh user signs in ahead of the snapshots below, so the rows that sign-in and the granted
    // membership create do not show up in the final difference.
    const nuevo = (
      await s.post('/api/auth/login/external', {
        provider: 'google',
        token: await devCode(s.base, 'nuevo@velta.test'),
      })
    ).body;
    // Budgets take an active membership.
    await s.server.ctx.repos.memberships.grantDays(nuevo.user.id, 30, Date.now());
    // Leaves out the new user, whose own row is meant to change with the profile; the other rows
    // must come back identical in every column.
    const users = async () =>
      await s.rows('SELECT * FROM users WHERE id != ? ORDER BY id', nuevo.user.id);
    const othersBefore = await users();
    const before = await counts();

    const [a, b, c, d] = hostile;
    // A phone holds only digits, spaces, "+" and "-": an SQL comment is all it can carry.
    const phone = '+54 11 4444-0000 --';
    const profile = await s.post(
      '/api/users/first_login',
      { name: a, surname: b, phone },
      nuevo.token
    );
    assert.equal(profile.status, 200);
    assert.deepEqual(
      [profile.body.user.name, profile.body.user.surname, profile.body.user.phone],
      [a, b, phone]
    );
    // Reads the profile through a second endpoint, so that an answer merely echoing the request
    // could not pass for stored data.
    const me = await s.post('/api/users/get', {}, nuevo.token);
    assert.deepEqual([me.body.user.name, me.body.user.surname, me.body.user.phone], [a, b, phone]);

    // The shorter fields get cut copies. The third text has 43 characters, so quantity and unit
    // lose its final " --" while name keeps it whole. The amounts 1 to 4 differ, which makes a
    // change of order visible.
    const items = hostile.map((text, i) => ({
      hash: text.slice(0, 20),
      name: text,
      quantity: text.slice(0, 40),
      unit: text.slice(0, 40),
      amount: i + 1,
    }));
    const budget = await s.post('/api/budgets/create', { name: c, message: a, items }, nuevo.token);
    assert.equal(budget.status, 200);
    // Reads the row straight from the database: message is kept in the observations column and the
    // items as JSON text. The deep comparison also fails if the service adds, drops or trims a
    // field.
    const row = (
      await s.rows('SELECT name, observations, items FROM budgets WHERE user_id = ?', nuevo.user.id)
    )[0] as {
      name: string;
      observations: string;
      items: string;
    };
    assert.deepEqual([row.name, row.observations, JSON.parse(row.items)], [c, a, items]);

    // The first hostile text is used here as a property name, not as a value.
    assert.equal(
      (await s.post('/api/users/devices/register', { uniqueId: b, brand: c, [a]: d }, nuevo.token))
        .status,
      200
    );
    const device = (
      await s.rows('SELECT unique_id, specs FROM devices WHERE user_id = ?', nuevo.user.id)
    )[0] as { unique_id: string; specs: string };
    assert.equal(device.unique_id, b);
    // Only the record's own fields are kept: the hostile key is dropped.
    assert.deepEqual(JSON.parse(device.specs), { uniqueId: b, brand: c });
    assert.equal(
      (await s.post('/api/notifications/register-token', { token: c }, nuevo.token)).body.kind,
      'fcm'
    );
    const version = await s.post('/api/versions/check', { platform: b, version: a }, nuevo.token);
    assert.equal(version.body.available, false);
    // Each text is tried as a sign-in code and as a bearer token. Both must end in a plain 401,
    // not in a server error or a session.
    for (const text of hostile) {
      assert.equal(
        (await s.post('/api/auth/login/external', { provider: 'google', token: text })).status,
        401
      );
      const r = await fetch(`${s.base}/api/units/list`, {
        method: 'POST',
        headers: { authorization: `Bearer ${text}` },
      });
      assert.equal(r.status, 401);
    }

    // Tables whose row count did not change are filtered out, so the expected object names exactly
    // those that grew. A deleted row would appear as a negative number.
    const delta = Object.fromEntries(
      Object.entries(await counts())
        .map(([t, n]) => [t, n - before[t]])
        .filter(([, n]) => n !== 0)
    );
    assert.deepEqual(delta, {
      budgets: 1,
      devices: 1,
      push_tokens: 1,
      // On PostgreSQL the budget allowance is counted in the database (for every instance).
      ...(onPostgres ? { rate_windows: 1 } : {}),
    });
    assert.deepEqual(await users(), othersBefore);
  });

  test("another user's record is refused exactly like a record that does not exist", async () => {
    // Socio creates and pays for a plan first, so that there is a payment, an extension and a
    // notification for obra to ask about.
    const payment = (await s.post('/api/memberships/payments/create', { plan_id: 2 }, socio)).body
      .payment;
    await fetch(`${payment.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const extension = (await s.post('/api/memberships/dashboard/extensions/list', {}, socio)).body
      .extensions[0];
    const offer = (await s.post('/api/notifications/list', { page: 1 }, socio)).body
      .notifications[0];
    const cases: [string, string, number][] = [
      ['/api/memberships/dashboard/payments/get', 'payment_id', payment.id],
      ['/api/memberships/dashboard/extensions/get', 'extension_id', extension.id],
      ['/api/notifications/get', 'notification_id', offer.id],
    ];
    for (const [pathname, field, id] of cases) {
      // An id that does not exist gives the reference answer. Status and body must match it
      // exactly, for the id sent as a number and as a string, so a reply cannot reveal that the
      // record exists.
      const missing = await s.post(pathname, { [field]: 999_999 }, obra);
      for (const asked of [id, String(id)]) {
        const theirs = await s.post(pathname, { [field]: asked }, obra);
        assert.equal(theirs.status, missing.status, pathname);
        assert.deepEqual(theirs.body, missing.body, pathname);
      }
      // The owner gets 200 for the same id, which shows that the refusals above depend on who asks
      // and not on a broken endpoint.
      assert.equal((await s.post(pathname, { [field]: id }, socio)).status, 200, pathname);
    }
    const lists = await Promise.all([
      s.post('/api/memberships/dashboard/payments/list', {}, obra),
      s.post('/api/memberships/dashboard/extensions/list', {}, obra),
      s.post('/api/notifications/list', { page: 1 }, obra),
    ]);
    // Searching the serialised replies finds the checkout token in whatever field it might appear.
    const seen = JSON.stringify(lists.map((l) => l.body));
    assert.ok(!seen.includes(payment.url.split('/').pop()), 'checkout token');
    assert.ok(!lists[1].body.extensions.some((e: { id: number }) => e.id === extension.id));
    assert.ok(!lists[2].body.notifications.some((n: { id: number }) => n.id === offer.id));
  });

  test("a budget's file is found only by its own address", async () => {
    const items = [{ name: 'Revoque grueso', amount: 100 }];
    const mine = (await s.post('/api/budgets/create', { name: 'Casa A', items }, socio)).body
      .url as string;
    // Another member's budget (budgets take an active membership).
    const admin = await s.signIn('admin@velta.test');
    const theirs = (await s.post('/api/budgets/create', { name: 'Casa B', items }, admin)).body
      .url as string;
    // The file is fetched without a token: knowing its address is what gives access, which is why
    // the names tried below must not lead to one.
    assert.equal((await fetch(mine)).status, 200);
    const rows = (await s.rows('SELECT id, user_id FROM budgets')) as {
      id: number;
      user_id: number;
    }[];
    // For a budget with id 3 that belongs to user 2, the names tried are "3.pdf", "2.pdf" and "3".
    const guesses = [
      ...rows.flatMap((r) => [`${r.id}.pdf`, `${r.user_id}.pdf`, String(r.id)]),
      // Another name by one digit (never the same one, whatever it starts with).
      theirs
        .split('/')
        .pop()
        ?.replace(/^./, (c) => (c === '0' ? '1' : '0')) ?? '',
    ];
    for (const guess of guesses)
      assert.equal((await fetch(`${s.base}/files/budgets/${guess}`)).status, 404, guess);
    // The URL parser in fetch treats "%2e%2e" as a parent segment, so the first path is sent as
    // /files/velta.db. The other two keep their encoded separators and reach the service as
    // written.
    for (const sneaky of [
      '%2e%2e/velta.db',
      '..%5c..%5cvelta.db',
      '%2e%2e%2f%2e%2e%2fvelta.db-wal',
    ]) {
      const r = await fetch(`${s.base}/files/budgets/${sneaky}`);
      assert.ok([400, 403, 404].includes(r.status), sneaky);
      // A SQLite database file begins with the text "SQLite format 3", so this would catch the
      // file's content in the reply.
      assert.doesNotMatch(await r.text(), /SQLite format/);
    }
  });

  test('a sign-in code sent several times at once opens one session', async () => {
    const code = await devCode(s.base, 'cliente@velta.test');
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        s.post('/api/auth/login/external', { provider: 'google', token: code })
      )
    );
    // The six requests race, so which one wins is not fixed; sorting the statuses makes the
    // comparison independent of that.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 401, 401, 401, 401, 401]);
  });
});

type Sent = { answered: boolean; text: string };

/** Starts the request now; the outcome is filled in if the service answers before it dies. */
function fire(url: string, init: RequestInit): Sent {
  const sent: Sent = { answered: false, text: '' };
  void fetch(url, init)
    .then(async (r) => {
      // The text is read before answered is set, so a reply cut off by the kill rejects here and
      // stays unanswered. An answered entry thus has its whole body, which is parsed later.
      sent.text = await r.text();
      sent.answered = r.status === 200;
    })
    .catch(() => undefined);
  return sent;
}

test('a service killed during payments and budget creation restarts with each payment settled once or still pending', async (t) => {
  const dir = tempDir();
  const dbPath = path.join(dir, 'velta.db');
  // The allowance of budgets is not what this is about (on PostgreSQL it outlives the process),
  // nor the cap on one user's pending payments: all twelve stay open to be paid.
  const env = { BUDGET_RATE_LIMIT: '1000', PENDING_PAYMENTS_PER_USER: '12' };
  // Reassigned after the restart. The post helper reads service.base at the moment of the call, so
  // it follows the service to its new address.
  let service = await startChild(dbPath, env);
  try {
    const post = async (pathname: string, body: unknown, token?: string) =>
      (
        await fetch(service.base + pathname, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        })
      ).json() as Promise<any>;
    const login = await post('/api/auth/login/external', {
      provider: 'google',
      token: await devCode(service.base, 'obra@velta.test'),
    });
    const token: string = login.token;
    const userId: number = login.user.id;
    // Budgets take an active membership: the member composes them while obra pays.
    const member = await post('/api/auth/login/external', {
      provider: 'google',
      token: await devCode(service.base, 'socio@velta.test'),
    });
    const payments: { id: number; url: string }[] = [];
    for (let i = 0; i < 12; i++) {
      // The plan ids run 1, 2, 3, 4 and repeat, which gives three payments for each of the four
      // plans.
      const created = await post(
        '/api/memberships/payments/create',
        { plan_id: 1 + (i % 4) },
        token
      );
      payments.push({ id: created.payment.id, url: created.url });
    }

    // Long budgets keep the process busy composing PDFs while the payments arrive between them.
    const items = Array.from({ length: 400 }, (_, i) => ({
      name: `Contrapiso tramo ${i + 1}`,
      quantity: 2,
      unit: 'm²',
      amount: 1000 + i,
    }));
    const budgetInit: RequestInit = {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${member.token}` },
      body: JSON.stringify({ name: 'Edificio', items }),
    };
    const payInit: RequestInit = {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    };
    const pays: Sent[] = [];
    const budgets: Sent[] = [];
    for (const p of payments) {
      budgets.push(fire(`${service.base}/api/budgets/create`, budgetInit));
      pays.push(fire(`${p.url}/pay`, payInit));
    }
    // Waits until six of the twelve payments or one budget has been answered, so the kill lands
    // while work is still under way. Awaiting setImmediate lets the event loop run; a bare loop
    // would keep the replies from ever being seen.
    while (
      pays.filter((p) => p.answered).length < pays.length / 2 &&
      !budgets.some((b) => b.answered)
    )
      await new Promise((r) => setImmediate(r));
    await killChild(service.child);
    const count = (list: Sent[]) => list.filter((x) => x.answered).length;
    // How far the service got differs from run to run, so it is reported and not asserted.
    t.diagnostic(
      `answered before the kill: ${count(pays)}/${pays.length} payments, ${count(budgets)}/${budgets.length} budgets`
    );

    if (!onPostgres) {
      const file = new Database(dbPath);
      try {
        assert.equal(file.pragma('journal_mode', { simple: true }), 'wal');
        assert.equal(file.pragma('integrity_check', { simple: true }), 'ok');
        // integrity_check does not look for broken foreign keys, so they get a check of their own,
        // which returns one row per violation.
        assert.deepEqual(file.pragma('foreign_key_check'), []);
      } finally {
        file.close();
      }
    }
    const db = await openTestDb(dir);
    try {
      const rows = (await rowsOf(
        db,
        'SELECT id, status FROM payments WHERE user_id = ?',
        userId
      )) as {
        id: number;
        status: string;
      }[];
      assert.ok(rows.every((r) => r.status === 'pending' || r.status === 'approved'));
      // The ids are sorted with a numeric comparison because the default sort compares text and
      // would put 10 before 9.
      const approved = rows
        .filter((r) => r.status === 'approved')
        .map((r) => r.id)
        .sort((a, b) => a - b);
      // This holds in one direction only: an answered payment must be approved, but one approved
      // without an answer is fine, since the kill can fall between the commit and the reply.
      pays.forEach((p, i) => {
        if (p.answered)
          assert.ok(
            approved.includes(payments[i].id),
            `payment ${payments[i].id} answered approved`
          );
      });
      // The order matters to the sum below, where an extension starts at the later of its creation
      // and the end reached so far. Two of 30 days, created a day apart, end 60 days after the
      // first was created.
      const extensions = (await rowsOf(
        db,
        'SELECT payment_id, duration, created_at FROM extensions WHERE user_id = ? ORDER BY id',
        userId
      )) as { payment_id: number; duration: number; created_at: number }[];
      // Equal lists mean one extension for each approved payment: a duplicate, a missing one or
      // one for a pending payment would make them differ.
      assert.deepEqual(
        extensions.map((e) => e.payment_id).sort((a, b) => a - b),
        approved
      );
      t.diagnostic(`settled in the database: ${approved.length}/${payments.length} payments`);
      // The membership's end is exactly what its extensions add up to.
      const end = extensions.reduce((e, x) => Math.max(x.created_at, e) + x.duration * DAY, 0);
      const membership = (
        await rowsOf(db, 'SELECT expires_at FROM memberships WHERE user_id = ?', userId)
      )[0] as { expires_at: number } | undefined;
      // If nothing was settled before the kill there may be no membership row, and both sides are
      // then 0.
      assert.equal(membership?.expires_at ?? 0, end);

      const files = (
        await rowsOf(db, 'SELECT file_name FROM budgets WHERE user_id = ?', member.user.id)
      ).map((r) => Object.values(r)[0]) as string[];
      // A budget row must point to a complete file. Reading throws if it is missing, and the
      // closing %%EOF marker would be absent from a PDF cut short.
      for (const name of files) {
        const pdf = fs.readFileSync(path.join(dir, 'files', 'budgets', name));
        assert.equal(pdf.subarray(0, 5).toString(), '%PDF-', name);
        assert.match(pdf.subarray(-32).toString(), /%%EOF\s*$/, name);
      }
      for (const b of budgets)
        if (b.answered)
          assert.ok(files.includes(String(JSON.parse(b.text).url).split('/').pop() ?? ''));
    } finally {
      await db.close();
    }

    service = await startChild(dbPath, env);
    // Pays all twelve again, including those already approved, so a repeated payment must also
    // answer 200. The count of extensions below then shows that none was applied twice.
    for (const p of payments) {
      // The stored addresses name the killed process, so the scheme and host are replaced and the
      // path with its token is kept.
      const url = p.url.replace(/^http:\/\/[^/]+/, service.base);
      const again = await fetch(`${url}/pay`, payInit);
      assert.equal(again.status, 200);
    }
    const listed = await post('/api/memberships/dashboard/payments/list', {}, token);
    assert.ok(listed.payments.every((p: { status: string }) => p.status === 'approved'));
    const extensions = await post('/api/memberships/dashboard/extensions/list', {}, token);
    assert.equal(extensions.extensions.length, payments.length);
    const budget = await post(
      '/api/budgets/create',
      { name: 'Después del reinicio', items: items.slice(0, 3) },
      member.token
    );
    assert.equal((await fetch(budget.url)).status, 200);
  } finally {
    // If a check fails between the kill and the restart, this receives a child that has already
    // ended. The directory goes last, once no process is using it.
    await killChild(service.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
