// Hostile request bodies: nesting that would overflow a recursive walk, characters that no text
// field takes, phone numbers that are none, and a second profile completion.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_JSON_DEPTH, nestedDeeperThan } from '../src/http/json';
import { devCode, startService, type TestService } from './helpers';

const DEEP = 'El cuerpo de la solicitud tiene demasiados niveles anidados';
/**
 * Each level wraps `leaf` in one more pair of braces: objects(2) is {"a":{"a":1}}, two levels
 * deep, and a leaf of '{}' adds a third. Repeating text avoids JSON.stringify, which could itself
 * run out of stack on the depths used below.
 */
const objects = (depth: number, leaf = '1') => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
const lists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

test('nesting is measured on the raw text: brackets inside strings do not count', () => {
  // The limit is inclusive: 16 levels pass a limit of 16 and 17 do not. The two cases with 100
  // brackets in a string are one level deep; in the second an escaped quote must not end the
  // string early. In the last two nested cases the string is an escaped backslash, so the quote
  // after it does close the string: the first reaches exactly 4 levels, while [[1]] inside three
  // open levels makes 5.
  const cases: [string, number, boolean][] = [
    [objects(16), 16, false],
    [objects(17), 16, true],
    [lists(17), 16, true],
    [`{"a":"${'['.repeat(100)}"}`, 2, false],
    [`{"a":"\\"${'{'.repeat(100)}"}`, 2, false],
    [`[{"a":[{"b":"\\\\"}]}]`, 4, false],
    [`[{"a":[{"b":"\\\\"},[[1]]]}]`, 4, true],
    ['', 1, false],
  ];
  for (const [text, limit, deeper] of cases)
    assert.equal(nestedDeeperThan(text, limit), deeper, `${text.slice(0, 30)} / ${limit}`);
});

describe('hostile bodies', () => {
  let s: TestService;
  let socio: string;
  before(async () => {
    // The tests below post to the login route again and again, so its limit is raised to keep
    // their answers about the body and not about the rate.
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
    socio = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  // Takes the body as finished text and returns the Response unread, so a caller can stop at the
  // status, as the 413 case below does.
  const send = (pathname: string, body: string) =>
    fetch(s.base + pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${socio}` },
      body,
    });

  test('a body nested 5000 deep is refused with 400 before anything walks it', async () => {
    const bodies = [
      // The device record used to be serialised whole: this one overflowed the stack (500).
      `{"uniqueId":"x","brand":${lists(5000)}}`,
      `{"filters":${objects(5000)},"type_id":1}`,
      `{"name":"Casa","items":[{"name":"x","amount":1,"extra":${objects(5000)}}]}`,
      lists(5000),
      `{"token":${lists(100_000)}}`,
    ];
    for (const pathname of [
      '/api/users/devices/register',
      '/api/business/list',
      '/api/budgets/create',
      '/api/auth/login/external',
    ]) {
      // On the device route, bodies one and four are about 10,000 characters and get as far as the
      // depth check. Those built on objects(5000) exceed 30,000 and the last 200,000, so those
      // three meet the 16 KB limit first. The text is plain ASCII, so `length` equals the size in
      // bytes.
      for (const body of bodies) {
        const r = await send(pathname, body);
        const label = `${pathname} ${body.slice(0, 30)}`;
        // The device record's own limit is smaller than most of these bodies.
        if (pathname.includes('devices') && body.length > 16 * 1024) {
          assert.equal(r.status, 413, label);
          continue;
        }
        assert.equal(r.status, 400, label);
        // The same message is expected whatever fields a body has or lacks, even for a bare list,
        // so depth has to be judged before any field is validated.
        assert.deepEqual(await r.json(), { success: false, message: DEEP });
      }
    }
    // Counts the whole table, so a test that registers a device on this service must not be placed
    // before this one.
    const rows = s.server.db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number };
    assert.equal(rows.n, 0);
  });

  test('the bound leaves every body of the app alone', async () => {
    // The outer body, then the filters nested up to the bound itself.
    const atLimit = objects(MAX_JSON_DEPTH - 2, '{}');
    // If the bound were 10, objects(8, '{}') would be 9 levels and the outer object the tenth:
    // exactly at the limit, and so accepted.
    const r = await send('/api/business/list', `{"type_id":1,"filters":${atLimit}}`);
    assert.equal(r.status, 200);
    const budget = await send(
      '/api/budgets/create',
      JSON.stringify({
        name: 'Casa',
        message: 'Primera línea\nSegunda línea\ttabulada\r\n',
        items: [{ name: 'Revoque 😀', quantity: '2,5', unit: 'm²', amount: 10 }],
      })
    );
    assert.equal(budget.status, 200);
  });

  test('control characters and unpaired surrogates are refused in every text field', async () => {
    const bad = [
      'A\u0000B',
      'A\u0007',
      'línea\nnueva',
      'A\u007f',
      'A\u0085',
      'A\ud800',
      '\udc00A',
      'A\udbff\ud800',
    ];
    // Each function puts the value under test into one field and plain values into the others, so
    // a refusal points at that field. Nine entries with eight values make 72 requests.
    const fields: [string, (value: string) => unknown][] = [
      ['/api/budgets/create', (v) => ({ name: v, items: [{ name: 'x', amount: 1 }] })],
      ['/api/budgets/create', (v) => ({ name: 'Casa', items: [{ name: v, amount: 1 }] })],
      [
        '/api/budgets/create',
        (v) => ({ name: 'Casa', items: [{ name: 'x', unit: v, amount: 1 }] }),
      ],
      [
        '/api/budgets/create',
        (v) => ({ name: 'Casa', items: [{ name: 'x', quantity: v, amount: 1 }] }),
      ],
      ['/api/users/devices/register', (v) => ({ uniqueId: v })],
      ['/api/notifications/register-token', (v) => ({ token: v })],
      ['/api/versions/check', (v) => ({ platform: v, version: 1 })],
      ['/api/broadcasting/auth', (v) => ({ socket_id: '1.2', channel_name: v })],
      ['/api/auth/login/external', (v) => ({ provider: 'google', token: v })],
    ];
    for (const [pathname, body] of fields) {
      for (const value of bad) {
        const r = await s.post(pathname, body(value), socio);
        const label = `${pathname} ${JSON.stringify(body(value))}`;
        assert.equal(r.status, 422, label);
        // Only the end of the message is matched, because the field's name stands before it and
        // differs from entry to entry.
        assert.match(r.body.message, /tiene caracteres no admitidos/, label);
      }
    }
    // Observations are the one text of several lines: breaks and tabs pass, NUL does not.
    const observations = (message: string) =>
      s.post(
        '/api/budgets/create',
        { name: 'Casa', message, items: [{ name: 'x', amount: 1 }] },
        socio
      );
    assert.equal((await observations('uno\ndos\r\ntres\tcuatro')).status, 200);
    assert.equal((await observations('uno\u0000dos')).status, 422);
    // A pair that belongs together is one character, not a fault.
    assert.equal((await observations('obra 🏗️ lista')).status, 200);
  });
});

describe('profile completion', () => {
  let s: TestService;
  before(async () => {
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
  });
  after(() => s.close());

  // Signs the same account in afresh, with a new one-time code each time. It asserts that the
  // profile is still incomplete, so whatever completes the profile has to undo that before the
  // next call.
  const unverified = async (): Promise<string> => {
    const r = await s.post('/api/auth/login/external', {
      provider: 'google',
      token: await devCode(s.base, 'nuevo@velta.test'),
    });
    assert.equal(r.body.verified, false);
    return r.body.token as string;
  };

  test('phones: digits, spaces, "+" and "-", with 6 to 20 digits', async () => {
    const token = await unverified();
    const PHONE = 'El teléfono debe tener de 6 a 20 dígitos; se admiten espacios, «+» y «-»';
    // Most entries break one rule only: '+54 (11) 4444-0000' has 12 digits, a valid count, and
    // fails for its brackets, while '------' uses admitted characters but has no digit. The last
    // entry is a NUL followed by four zeros, not a longer escape.
    const refused = [
      'abc',
      '12345',
      '+54 (11) 4444-0000',
      '11.4444.0000',
      '1'.repeat(21),
      '+54 9 11 4444-0000 int 2',
      '------',
      '11 4444\u00000000',
    ];
    for (const phone of refused) {
      const r = await s.post(
        '/api/users/first_login',
        { name: 'Lucía', surname: 'Pereyra', phone },
        token
      );
      assert.equal(r.status, 422, phone);
      // The NUL entry is held to the status alone, as the check for unsupported characters has a
      // message of its own.
      if (!phone.includes('\u0000')) assert.equal(r.body.message, PHONE, phone);
    }
    const nul = await s.post(
      '/api/users/first_login',
      { name: 'Lu\u0000cía', surname: 'Pereyra', phone: '+54 11 4444-0000' },
      token
    );
    assert.equal(
      nul.body.message,
      'El campo «name» tiene caracteres no admitidos (de control o inválidos)'
    );
    const user = s.server.db
      .prepare("SELECT verified, phone FROM users WHERE email = 'nuevo@velta.test'")
      .get();
    // After all the refusals the row is as it was: none of them stored a phone or marked the
    // profile complete.
    assert.deepEqual(user, { verified: 0, phone: null });
    for (const phone of ['123456', '1'.repeat(20), '+54 9 11 4444-0000', ' 0351 - 422 1100 ']) {
      const fresh = await unverified();
      // Each accepted phone completes the profile; put it back to unverified for the next.
      const r = await s.post(
        '/api/users/first_login',
        { name: 'Lucía', surname: 'Pereyra', phone },
        fresh
      );
      assert.equal(r.status, 200, phone);
      // This also runs after the last phone, and the next test depends on it: its call to
      // `unverified` would fail on a completed account.
      s.server.db.prepare("UPDATE users SET verified = 0 WHERE email = 'nuevo@velta.test'").run();
    }
  });

  test('a verified account cannot complete its profile again to rename itself', async () => {
    const token = await unverified();
    const first = await s.post(
      '/api/users/first_login',
      { name: 'Lucía', surname: 'Pereyra', phone: '+54 11 4444-0000' },
      token
    );
    assert.equal(first.status, 200);
    // The same token is used again, so the refusal must follow the account's present state and not
    // its state at sign-in.
    const again = await s.post(
      '/api/users/first_login',
      { name: 'Otra', surname: 'Persona', phone: '+54 11 5555-0000' },
      token
    );
    assert.equal(again.status, 409);
    assert.deepEqual(again.body, { success: false, message: 'Tu perfil ya está validado' });
    const socio = await s.signIn('socio@velta.test');
    const member = await s.post(
      '/api/users/first_login',
      { name: 'Otra', surname: 'Persona', phone: '+54 11 5555-0000' },
      socio
    );
    assert.equal(member.status, 409);
    const names = s.server.db
      .prepare(
        "SELECT email, name, surname, phone FROM users WHERE email IN ('nuevo@velta.test', 'socio@velta.test') ORDER BY email"
      )
      .all() as { name: string }[];
    // Sorted by email, 'nuevo' comes before 'socio'. Both keep the names they had before the
    // refused calls, so a 409 wrote nothing.
    assert.deepEqual(
      names.map((u) => u.name),
      ['Lucía', 'Martina']
    );
  });
});
