// Two instances of the service on one PostgreSQL behave as one: a session made on either works
// on both, a write from outside shows on both, and a payment settled through one reaches the
// realtime connection and the web push connection that the phone holds on the other.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PDFParse } from 'pdf-parse';
import WebSocket from 'ws';

import { buildServer, type VeltaServer } from '../src/app';
import { startRealtime } from '../src/realtime';
import { readSettings } from '../src/config/settings';
import { dbEnv, devCode, onPostgres, openTestDb, postTo, rowsOf, runOn, tempDir } from './helpers';
import { pusherClient, subscribed } from './pusherClient';

const KEY = 'velta-instances-key';
/**
 * Both realtime servers and both services get the same key and secret. That is why a channel
 * authorisation signed by one instance is accepted by the realtime server of the other.
 */
const SECRET = 'velta-instances-secret-'.padEnd(40, 'x');

type Instance = {
  server: VeltaServer;
  base: string;
  realtime: Awaited<ReturnType<typeof startRealtime>>;
};

const post = postTo;

/**
 * Returns false at the deadline instead of throwing, so the caller's assertion can give its own
 * message. The check runs at least once, and the time is looked at only after a failed check, so a
 * slow check can outlast `ms`. An error inside the check is passed on to the caller.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('two instances on one PostgreSQL', { skip: !onPostgres && 'a PostgreSQL run' }, () => {
  let dir: string;
  let a: Instance;
  let b: Instance;
  // Filled by the tests as they open client connections, and run before the servers close, so a
  // test that fails halfway still leaves no connection open.
  const closers: (() => unknown)[] = [];

  const start = async (name: string): Promise<Instance> => {
    const realtime = await startRealtime({ host: '127.0.0.1', port: 0, key: KEY, secret: SECRET });
    // dbEnv keeps one promise per folder, so both instances get the same database, created once
    // even when they ask at the same time. VELTA_DB stands after the spread in order to replace
    // the path that dbEnv gives. The limit of 3 budgets in 60 seconds is part of the tests below:
    // each budget test uses up the whole allowance of its user, so another one needs another
    // account.
    const settings = readSettings({
      PORT: '0',
      ...(await dbEnv(dir)),
      // Each instance has its own data folder; the budget files are in one they share.
      VELTA_DB: path.join(dir, name, 'unused.db'),
      VELTA_FILES_DIR: path.join(dir, 'shared-files'),
      VELTA_WEB_DIR: path.join(dir, 'web'),
      LOG_LEVEL: 'silent',
      REALTIME_KEY: KEY,
      REALTIME_SECRET: SECRET,
      LOGIN_RATE_LIMIT: '1000',
      BUDGET_RATE_LIMIT: '3',
      BUDGET_RATE_WINDOW_MS: '60000',
      PDF_WORKERS: '1',
    });
    // Only the realtime side is passed in. Unlike startService, no recording push sender is given,
    // so web pushes take the service's own path to the browser's socket.
    const server = await buildServer(settings, { realtime });
    const port = await server.listen();
    return { server, base: `http://127.0.0.1:${port}`, realtime };
  };

  // Returns the user's id as well as the token, since the channel name and the query on budgets
  // are built from it.
  const signIn = async (on: Instance, email: string): Promise<{ token: string; id: number }> => {
    const r = await post(on.base, '/api/auth/login/external', {
      provider: 'google',
      token: await devCode(on.base, email),
    });
    assert.equal(r.status, 200);
    return { token: r.body.token, id: r.body.user.id };
  };

  before(async () => {
    dir = tempDir();
    // Started together, as a deployment does: the schema and the sample data are written once.
    [a, b] = await Promise.all([start('a'), start('b')]);
  });
  after(async () => {
    for (const close of closers) await close();
    for (const i of [a, b]) {
      // If either start failed, the assignment in `before` never happened and both variables are
      // undefined, hence the "?.". The server closes before the realtime part it publishes
      // through.
      await i?.server.close();
      await i?.realtime.close();
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a session made on one instance works on the other, and ends on both at sign-out', async () => {
    const { token } = await signIn(a, 'admin@velta.test');
    // B did not issue this token, so a 200 here means it found the session through what the two
    // instances share.
    assert.equal((await post(b.base, '/api/users/validation', {}, token)).status, 200);
    assert.equal((await post(a.base, '/api/users/validation', {}, token)).status, 200);
    assert.equal((await post(b.base, '/api/auth/logout', { token }, token)).status, 200);
    // A had the session in memory; it hears of its end from the database.
    assert.ok(
      await until(
        async () => (await post(a.base, '/api/users/validation', {}, token)).status === 401,
        1000
      ),
      'the session still works on the other instance'
    );
  });

  test('a write from outside shows on both instances within a second', async () => {
    const { token } = await signIn(a, 'socio@velta.test');
    const names = async (on: Instance) =>
      (await post(on.base, '/api/categories/list/all', {}, token)).body.categories.map(
        (c: { name: string }) => c.name
      ) as string[];
    // Reading the list on both instances before the write gives each the old names to hold, so the
    // new name later shows a reload and not a first load.
    const before = await names(a);
    assert.deepEqual(await names(b), before);
    const db = await openTestDb(dir);
    try {
      const [first] = await rowsOf<{ id: number }>(
        db,
        'SELECT id FROM categories ORDER BY position, id LIMIT 1'
      );
      // Written over a separate connection, so neither service takes part in the change and each
      // has to learn of it from the database. The row is chosen by position and id to be the one
      // expected first in the list, which is why index 0 is checked below.
      await runOn(db, 'UPDATE categories SET name = ? WHERE id = ?', 'Renombrada', first.id);
    } finally {
      await db.close();
    }
    const written = Date.now();
    for (const on of [a, b])
      assert.ok(
        await until(async () => (await names(on))[0] === 'Renombrada', 1000),
        `not reloaded within a second (${Date.now() - written} ms)`
      );
  });

  test('an instance that loses its LISTEN connection opens it again and reloads', async () => {
    const { token } = await signIn(b, 'socio@velta.test');
    const regions = async (on: Instance) =>
      (await post(on.base, '/api/regions/list', {}, token)).body.regions.map(
        (r: { name: string }) => r.name
      ) as string[];
    const db = await openTestDb(dir);
    try {
      // pg_stat_activity shows the last statement of an idle connection, so one that only waits
      // for notifications still shows its LISTEN. The function runs once per matching row, so the
      // number of rows is the number of connections cut: at least one for each instance.
      const dropped = await rowsOf(
        db,
        "SELECT pg_terminate_backend(pid) AS done FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN %' AND pid <> pg_backend_pid()"
      );
      assert.ok(dropped.length >= 2, `${dropped.length} listening connections`);
      const [first] = await rowsOf<{ id: number }>(
        db,
        'SELECT id FROM regions ORDER BY position, id LIMIT 1'
      );
      // This write follows the cut at once, when possibly nobody is listening, and PostgreSQL does
      // not keep notifications for absent listeners. An instance therefore has to reload after
      // reconnecting, and the wait below is 3000 ms to leave time for that.
      await runOn(db, 'UPDATE regions SET name = ? WHERE id = ?', 'Provincia renombrada', first.id);
    } finally {
      await db.close();
    }
    for (const on of [a, b])
      assert.ok(
        await until(async () => (await regions(on))[0] === 'Provincia renombrada', 3000),
        'not reloaded after the connection came back'
      );
    // And it hears of later writes again.
    const again = await openTestDb(dir);
    try {
      await runOn(
        again,
        "UPDATE regions SET name = 'Otra vez' WHERE name = 'Provincia renombrada'"
      );
    } finally {
      await again.close();
    }
    // Back to the shorter 1000 ms: the connection is up again, so this change should arrive as an
    // ordinary notification.
    for (const on of [a, b])
      assert.ok(await until(async () => (await regions(on))[0] === 'Otra vez', 1000));
  });

  test("a user's allowance of budgets holds across both instances, and each PDF is read from either", async () => {
    const socio = await signIn(b, 'socio@velta.test');
    const create = (on: Instance, i: number) =>
      post(
        on.base,
        '/api/budgets/create',
        { name: `Obra ${i}`, items: [{ name: 'Revoque', amount: 10 }] },
        socio.token
      );
    // The calls run one after another, leaving two budgets on A and one on B.
    const made = [await create(a, 1), await create(b, 2), await create(a, 3)];
    assert.deepEqual(
      made.map((r) => r.status),
      [200, 200, 200]
    );
    // Counted separately, this would be B's second budget and the next one A's third, both within
    // the limit of 3. Two refusals show that the count is shared.
    assert.equal((await create(b, 4)).status, 429);
    assert.equal((await create(a, 5)).status, 429);
    for (const r of made) {
      // Only the path of the link is kept, so the same file can be asked of each instance in turn.
      const file = new URL(r.body.url).pathname;
      for (const on of [a, b])
        assert.equal((await fetch(on.base + file)).status, 200, `${file} on ${on.base}`);
    }
  });

  test("budgets made at once on both instances take the user's next numbers, none twice", async () => {
    const admin = await signIn(a, 'admin@velta.test');
    const create = (on: Instance, i: number) =>
      post(
        on.base,
        '/api/budgets/create',
        { name: `Obra ${i}`, items: [{ name: 'Revoque', amount: 10 }] },
        admin.token
      );
    // Sent together so that the instances compete for the same numbers. Expecting 1 to 3 relies on
    // admin having made no budget earlier in this suite; the three made by socio do not count, as
    // numbers run per user.
    const made = await Promise.all([create(a, 1), create(b, 2), create(a, 3)]);
    assert.deepEqual(
      made.map((r) => r.status),
      [200, 200, 200]
    );
    assert.deepEqual(made.map((r) => r.body.number).sort(), [1, 2, 3]);
    const db = await openTestDb(dir);
    try {
      const rows = await rowsOf<{ number: number }>(
        db,
        'SELECT number FROM budgets WHERE user_id = ? ORDER BY number',
        admin.id
      );
      // node-postgres returns bigint columns as strings, so Number() makes the comparison hold
      // whichever integer type the column has.
      assert.deepEqual(
        rows.map((r) => Number(r.number)),
        [1, 2, 3]
      );
    } finally {
      await db.close();
    }
    // Each document prints the number its budget kept.
    for (const r of made) {
      const parser = new PDFParse({
        data: Buffer.from(await (await fetch(r.body.url)).arrayBuffer()),
      });
      try {
        const { text } = await parser.getText();
        // Budget 2 must read "N° 000002". The five fixed zeros fit numbers of one digit, which is
        // all this test makes.
        assert.ok(text.includes(`N° 00000${r.body.number}`), text);
      } finally {
        await parser.destroy();
      }
    }
  });

  test('"Pagar" clicked 20 times across both instances settles once and reaches the phone held by the other', async () => {
    // This account must start without an active membership, otherwise the final check that access
    // has opened would prove nothing.
    const obra = await signIn(a, 'obra@velta.test');
    assert.equal(
      (await post(a.base, '/api/memberships/get', {}, obra.token)).body.is_enabled,
      false
    );

    // The phone's realtime connection is on A, its channel authorised through B.
    const client = pusherClient({
      key: KEY,
      port: a.realtime.port,
      authBase: b.base,
      token: obra.token,
    });
    closers.push(() => client.disconnect());
    const channelName = `private-client.${obra.id}`;
    const channel = await subscribed(client, channelName);
    const events: { payment_id?: unknown }[] = [];
    // Bound before any payment exists, so no event can slip past unrecorded.
    channel.bind('membership.extended', (data: { payment_id?: unknown }) => events.push(data));

    // The browser's push connection is on A too, its token registered through B.
    const socket = new WebSocket(`${a.base.replace('http', 'ws')}/push/ws`);
    closers.push(() => socket.terminate());
    const pushes: { data: Record<string, string> }[] = [];
    const pushToken = await new Promise<string>((resolve) => {
      // One listener serves both purposes: the first token frame settles the promise, and the
      // listener then stays on to collect the pushes that arrive during the payments.
      socket.on('message', (raw) => {
        const frame = JSON.parse(raw.toString()) as { type: string; token?: string; message?: any };
        if (frame.type === 'token') resolve(frame.token!);
        if (frame.type === 'message') pushes.push(frame.message);
      });
    });
    assert.equal(
      (await post(b.base, '/api/notifications/register-token', { token: pushToken }, obra.token))
        .body.kind,
      'web'
    );

    const created = await post(
      b.base,
      '/api/memberships/payments/create',
      { plan_id: 1 },
      obra.token
    );
    assert.equal(created.status, 200);
    const checkout = new URL(created.body.url).pathname;
    // Even indexes go to A and odd ones to B, ten clicks each and all in flight together. The
    // replies are HTML pages, which `post` could not read because it parses each reply as JSON.
    const pages = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        fetch(`${(i % 2 === 0 ? a : b).base}${checkout}/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: '',
        }).then(async (r) => ({ status: r.status, text: await r.text() }))
      )
    );
    assert.ok(pages.every((p) => p.status === 200));
    // Every click gets a 200 page, but only the one that settled the payment may show the
    // approval. The row count in `extensions` below confirms the same in the database.
    assert.equal(pages.filter((p) => p.text.includes('¡Pago aprobado!')).length, 1);

    const db = await openTestDb(dir);
    try {
      const extensions = await rowsOf(
        db,
        'SELECT id FROM extensions WHERE payment_id = ?',
        created.body.payment.id
      );
      assert.equal(extensions.length, 1);
    } finally {
      await db.close();
    }

    // Waits for at least one of each and not for exactly one: the exact counts are checked only
    // after the pause, when a duplicate would have had time to arrive.
    assert.ok(await until(async () => events.length > 0 && pushes.length > 0, 2000));
    // Nothing more is on its way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(events.length, 1);
    assert.equal(Number(events[0].payment_id), Number(created.body.payment.id));
    assert.equal(pushes.length, 1);
    assert.equal(pushes[0].data.title, 'Membresía extendida');

    // Whichever instance won the race, a payment settled by B alone reaches A's connections too.
    const second = await post(
      b.base,
      '/api/memberships/payments/create',
      { plan_id: 1 },
      obra.token
    );
    const paid = await fetch(`${b.base}${new URL(second.body.url).pathname}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.match(await paid.text(), /¡Pago aprobado!/);
    // Both lists still hold the entry from the first payment, so the second one brings them to 2
    // and its event is at index 1.
    assert.ok(await until(async () => events.length === 2 && pushes.length === 2, 2000));
    assert.equal(Number(events[1].payment_id), Number(second.body.payment.id));
    // The calculator's gate opens on either instance.
    for (const on of [a, b])
      assert.equal(
        (await post(on.base, '/api/memberships/get', {}, obra.token)).body.is_enabled,
        true
      );
  });
});
