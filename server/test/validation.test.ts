/*
 * Posts a table of request bodies to the API and compares each reply with the exact Spanish
 * message, or with a status. `CASES` lists the bodies by path, and the loop at the end makes one
 * test of each path. The requests all carry a member's session and the admin secret, so a refusal
 * comes from the body and not from access. Bodies that pass the schema are really carried out by
 * the route, on a service and an account that all the paths share.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADMIN_HEADER } from '../src/admin/routes';
import { startService, type TestService } from './helpers';

/**
 * Makes texts of an exact length, to step just over a limit: 121 characters for a budget's name,
 * 2001 for its message, 4097 for a token. The letter takes one UTF-16 unit, so here characters and
 * units are the same number.
 */
const x = (n: number) => 'x'.repeat(n);
/** Characters outside the basic plane: two UTF-16 units each, one character for the limits. */
const faces = (n: number) => '😀'.repeat(n);
/**
 * A valid budget line. The cases spread it and spoil one field, so the message can only be about
 * that field. The message calls a line by its name when it has a usable one («Revoque»), otherwise
 * by its position counted from 1: a second line without a name is «La línea 2».
 */
const item = { name: 'Revoque', amount: 100 };
/**
 * For bodies that are valid JSON but not an object: a list, a text, a number, `true`. No field is
 * named, as there are none to look at.
 */
const BODY = 'El cuerpo de la solicitud debe ser un objeto JSON';
/**
 * For a text of acceptable length that isn't a phone number, such as 'abc'. A number instead of a
 * text, or 41 characters, gets the general messages on kind and length. '11 4444-0000', with its
 * space and hyphen, gets past this check.
 */
const PHONE = 'El teléfono debe tener de 6 a 20 dígitos; se admiten espacios, «+» y «-»';
/**
 * Builds the message for a text with control or invalid characters, with the field's name in it.
 * The case that uses it puts a null character after an «A» and has a valid phone, so the name is
 * the only thing to refuse.
 */
const unsafe = (field: string) =>
  `El campo «${field}» tiene caracteres no admitidos (de control o inválidos)`;

/** Body → the Spanish 422 message, or the status of a body the schema lets through. */
type Case = [body: unknown, expected: string | number];

/**
 * A body with several errors gets one message. A missing field comes first, even when another is
 * of the wrong kind; then the fields go in the schema's order, not the body's: `{ filters: 5,
 * page: 'x' }` is refused for «page». The kind is checked before the range. Ids may be numbers or
 * text: as text, 15 digits pass and 16 don't, and '0', '01' and ' 1' fail for their format, while
 * the number 0 is out of range. A new case must keep to this order to expect the right message.
 */
const CASES: Record<string, Case[]> = {
  '/api/units/list': [
    [[1, 2], BODY],
    ['texto', BODY],
    [5, BODY],
    [true, BODY],
    [{ region_id: true }, 'El campo «provincia» debe ser un número entero'],
    [{ region_id: 0 }, 'El campo «provincia» está fuera de rango'],
    [{ region_id: -1 }, 'El campo «provincia» está fuera de rango'],
    [{ region_id: 1.5 }, 'El campo «provincia» debe ser un número entero'],
    [{ region_id: 'abc' }, 'El campo «provincia» no tiene un formato válido'],
    [{ region_id: '0' }, 'El campo «provincia» no tiene un formato válido'],
    [{ region_id: '01' }, 'El campo «provincia» no tiene un formato válido'],
    [{ region_id: ' 1' }, 'El campo «provincia» no tiene un formato válido'],
    [{ region_id: '' }, 'El campo «provincia» no tiene un formato válido'],
    [{ region_id: '1234567890123456' }, 'El campo «provincia» no tiene un formato válido'],
    [{ region_id: {} }, 'El campo «provincia» debe ser un número entero'],
    [{ region_id: [] }, 'El campo «provincia» debe ser un número entero'],
    [{ region_id: '123456789012345' }, 200],
    [{ region_id: 1e20 }, 200],
    [{ region_id: null, extra: 'kept' }, 200],
  ],
  '/api/news/get': [
    [{}, 'Falta el campo «new_id»'],
    [{ new_id: null }, 'El campo «new_id» debe ser un número entero'],
    [{ new_id: 'uno' }, 'El campo «new_id» no tiene un formato válido'],
    [{ new_id: 0 }, 'El campo «new_id» está fuera de rango'],
    [{ new_id: -3 }, 'El campo «new_id» está fuera de rango'],
    [{ new_id: 1.5 }, 'El campo «new_id» debe ser un número entero'],
    [{ new_id: '' }, 'El campo «new_id» no tiene un formato válido'],
    [{ new_id: true }, 'El campo «new_id» debe ser un número entero'],
    [{ new_id: {} }, 'El campo «new_id» debe ser un número entero'],
    [{ new_id: [1] }, 'El campo «new_id» debe ser un número entero'],
    // a missing field is named before any field of the wrong kind
    [{ region_id: 'x' }, 'Falta el campo «new_id»'],
    // fields in declared order: the province comes first
    [{ new_id: 'x', region_id: 'y' }, 'El campo «provincia» no tiene un formato válido'],
  ],
  '/api/news/list': [
    [{ page: 'dos' }, 'El campo «page» debe ser un número entero'],
    [{ page: '2' }, 'El campo «page» debe ser un número entero'],
    [{ page: null }, 'El campo «page» debe ser un número entero'],
    [{ page: 1.5 }, 'El campo «page» debe ser un número entero'],
    [{ page: 0 }, 'El campo «page» está fuera de rango'],
    [{ page: -1 }, 'El campo «page» está fuera de rango'],
    [{ page: 100001 }, 'El campo «page» está fuera de rango'],
    [{ filters: 'x' }, 'El campo «filters» debe ser un objeto'],
    [{ filters: [] }, 'El campo «filters» debe ser un objeto'],
    [{ filters: 5 }, 'El campo «filters» debe ser un objeto'],
    [{ page: 'x', filters: 5 }, 'El campo «page» debe ser un número entero'],
    [{ filters: 5, page: 'x' }, 'El campo «page» debe ser un número entero'],
    [{ page: 100000, filters: null }, 200],
  ],
  '/api/notifications/list': [[{ page: 'x' }, 'El campo «page» debe ser un número entero']],
  '/api/business/list': [
    [{}, 'Falta el campo «type_id»'],
    [{ latitude: 'x' }, 'Falta el campo «type_id»'],
    [{ type_id: 'a', page: 'b' }, 'El campo «type_id» no tiene un formato válido'],
    [{ type_id: 1, page: 0 }, 'El campo «page» está fuera de rango'],
    [{ type_id: 1, latitude: 91 }, 'El campo «latitude» está fuera de rango'],
    [{ type_id: 1, latitude: -91 }, 'El campo «latitude» está fuera de rango'],
    [{ type_id: 1, latitude: '1' }, 'El campo «latitude» debe ser un número'],
    [{ type_id: 1, longitude: 181 }, 'El campo «longitude» está fuera de rango'],
    [{ type_id: 1, longitude: -180.5 }, 'El campo «longitude» está fuera de rango'],
    [{ type_id: 1, longitude: true }, 'El campo «longitude» debe ser un número'],
    [{ type_id: '1', latitude: null, longitude: null, filters: {}, page: 1 }, 200],
  ],
  '/api/business/map': [[{ type_id: 1, latitude: 100 }, 'El campo «latitude» está fuera de rango']],
  '/api/business/get': [
    [{}, 'Falta el campo «business_id»'],
    [{ business_id: 'x' }, 'El campo «business_id» no tiene un formato válido'],
  ],
  '/api/budgets/create': [
    [{}, 'Falta el campo «name»'],
    [{ items: [item] }, 'Falta el campo «name»'],
    [{ name: 'Obra' }, 'Falta el campo «items»'],
    [{ name: 5 }, 'Falta el campo «items»'],
    [{ name: 5, items: [item] }, 'El campo «name» debe ser un texto'],
    [{ items: [5], name: 5 }, 'El campo «name» debe ser un texto'],
    [{ name: '', items: [item] }, 'El campo «name» no puede estar vacío'],
    [{ name: x(121), items: [item] }, 'El campo «name» es demasiado largo'],
    [{ name: 'Obra', message: x(2001), items: [item] }, 'El campo «message» es demasiado largo'],
    [{ name: 'Obra', message: 5, items: [item] }, 'El campo «message» debe ser un texto'],
    [{ name: 'Obra', items: [], message: 5 }, 'El campo «message» debe ser un texto'],
    [{ name: 'Obra', items: [] }, 'El campo «items» no puede estar vacío'],
    [{ name: 'Obra', items: 'x' }, 'El campo «items» debe ser una lista'],
    [{ name: 'Obra', items: {} }, 'El campo «items» debe ser una lista'],
    [
      { name: 'Obra', items: Array(1001).fill(item) },
      'El campo «items» tiene demasiados elementos',
    ],
    // the list's length is checked before its entries
    [
      { name: 'Obra', items: Array(1001).fill({ amount: 'x' }) },
      'El campo «items» tiene demasiados elementos',
    ],
    [{ name: 'Obra', items: [5] }, 'La línea 1 debe ser un objeto'],
    [{ name: 'Obra', items: [null] }, 'La línea 1 debe ser un objeto'],
    [{ name: 'Obra', items: [item, 'x'] }, 'La línea 2 debe ser un objeto'],
    [{ name: 'Obra', items: [{ amount: 1 }] }, 'La línea 1: falta el campo «nombre»'],
    [{ name: 'Obra', items: [{ amount: 'x' }] }, 'La línea 1: falta el campo «nombre»'],
    [{ name: 'Obra', items: [{ name: 'a' }] }, 'La línea «a»: falta el campo «monto»'],
    [{ name: 'Obra', items: [item, { amount: 1 }] }, 'La línea 2: falta el campo «nombre»'],
    [
      { name: 'Obra', items: [{ name: 'a', amount: 'x' }, { amount: 1 }] },
      'La línea «a»: el campo «monto» debe ser un número',
    ],
    [
      { name: 'Obra', items: [{ name: 5, amount: 'x' }] },
      'La línea 1: el campo «nombre» debe ser un texto',
    ],
    [
      { name: 'Obra', items: [{ name: 'a', amount: -1 }] },
      'La línea «a»: el campo «monto» está fuera de rango',
    ],
    [
      { name: 'Obra', items: [{ name: 'a', amount: '5' }] },
      'La línea «a»: el campo «monto» debe ser un número',
    ],
    [
      { name: 'Obra', items: [{ name: 'a', amount: 1e13 }] },
      'La línea «a»: el campo «monto» está fuera de rango',
    ],
    [
      { name: 'Obra', items: [{ name: '', amount: 1 }] },
      'La línea 1: el campo «nombre» no puede estar vacío',
    ],
    [
      { name: 'Obra', items: [{ name: x(201), amount: 1 }] },
      'La línea 1: el campo «nombre» es demasiado largo',
    ],
    [
      { name: 'Obra', items: [{ ...item, quantity: x(41) }] },
      'La línea «Revoque»: el campo «cantidad» es demasiado largo',
    ],
    [
      { name: 'Obra', items: [{ ...item, quantity: true }] },
      'La línea «Revoque»: el campo «cantidad» debe ser un número',
    ],
    [
      { name: 'Obra', items: [{ ...item, unit: x(41) }] },
      'La línea «Revoque»: el campo «unidad» es demasiado largo',
    ],
    [
      { name: 'Obra', items: [{ ...item, unit: 5 }] },
      'La línea «Revoque»: el campo «unidad» debe ser un texto',
    ],
    [
      { name: 'Obra', items: [{ ...item, unit_id: 'x' }] },
      'La línea «Revoque»: el campo «unit_id» no tiene un formato válido',
    ],
    [
      { name: 'Obra', items: [{ ...item, zone_id: 0 }] },
      'La línea «Revoque»: el campo «zone_id» está fuera de rango',
    ],
    [
      { name: 'Obra', items: [{ ...item, activity_id: 1.5 }] },
      'La línea «Revoque»: el campo «activity_id» debe ser un número entero',
    ],
    [
      { name: 'Obra', items: [{ ...item, hash: x(65) }] },
      'La línea «Revoque»: el campo «hash» es demasiado largo',
    ],
    [
      { name: 'Obra', items: [{ ...item, hash: 5 }] },
      'La línea «Revoque»: el campo «hash» debe ser un texto',
    ],
    [
      {
        name: 'Obra',
        message: null,
        items: [
          {
            ...item,
            quantity: 5,
            unit: null,
            unit_id: '3',
            zone_id: null,
            activity_id: null,
            hash: null,
          },
        ],
      },
      200,
    ],
  ],
  '/api/users/first_login': [
    [{}, 'Falta el campo «name»'],
    [{ name: 'A', surname: 'B' }, 'Falta el campo «phone»'],
    [{ name: '', surname: 'B', phone: '1' }, 'El campo «name» no puede estar vacío'],
    [{ name: 'A', surname: x(81), phone: '1' }, 'El campo «surname» es demasiado largo'],
    [{ name: 'A', surname: 'B', phone: x(41) }, 'El campo «phone» es demasiado largo'],
    [{ name: 'A', surname: 'B', phone: 5 }, 'El campo «phone» debe ser un texto'],
    // limits count characters, not UTF-16 units
    [{ name: faces(81), surname: 'B', phone: '1' }, 'El campo «name» es demasiado largo'],
    // the schema lets it through; the account is already verified, so the profile stays
    [{ name: faces(80), surname: 'B', phone: '11 4444-0000' }, 409],
    [{ name: 'A', surname: 'B', phone: 'abc' }, PHONE],
    [{ name: 'A\u0000', surname: 'B', phone: '11 4444-0000' }, unsafe('name')],
  ],
  '/api/users/get': [
    [{ user_id: 'x' }, 'El campo «user_id» no tiene un formato válido'],
    [{ user_id: 0 }, 'El campo «user_id» está fuera de rango'],
    [{ user_id: null }, 200],
  ],
  '/api/users/devices/register': [
    [{ uniqueId: 5 }, 'El campo «uniqueId» debe ser un texto'],
    [{ uniqueId: x(201) }, 'El campo «uniqueId» es demasiado largo'],
    [{ uniqueId: faces(150), brand: 'Motorola' }, 200],
  ],
  '/api/notifications/register-token': [
    [{}, 'Falta el campo «token»'],
    [{ token: '' }, 'El campo «token» no puede estar vacío'],
    [{ token: 5 }, 'El campo «token» debe ser un texto'],
    [{ token: x(4097) }, 'El campo «token» es demasiado largo'],
    [{ token: 'a', kind: 'x' }, 'El campo «kind» tiene un valor no admitido'],
    [{ token: 'a', kind: 5 }, 'El campo «kind» debe ser un texto'],
  ],
  '/api/notifications/get': [
    [{}, 'Falta el campo «notification_id»'],
    [{ notification_id: '1a' }, 'El campo «notification_id» no tiene un formato válido'],
  ],
  '/api/versions/check': [
    [{}, 'Falta el campo «platform»'],
    [{ version: 1 }, 'Falta el campo «platform»'],
    [{ platform: 'android' }, 'Falta el campo «version»'],
    [{ platform: 5, version: 1 }, 'El campo «platform» debe ser un texto'],
    [{ platform: x(21), version: 1 }, 'El campo «platform» es demasiado largo'],
    [{ platform: 'android', version: true }, 'El campo «version» debe ser un número'],
    [{ platform: 'android', version: null }, 'El campo «version» debe ser un número'],
    [{ platform: 'android', version: {} }, 'El campo «version» debe ser un número'],
    [{ platform: 'android', version: x(41) }, 'El campo «version» es demasiado largo'],
    [{ platform: 'android', version: '12' }, 200],
  ],
  '/api/broadcasting/auth': [
    [{}, 'Falta el campo «socket_id»'],
    [{ socket_id: '1.2' }, 'Falta el campo «channel_name»'],
    [{ socket_id: 'abc', channel_name: 'x' }, 'El campo «socket_id» no tiene un formato válido'],
    [{ socket_id: 5, channel_name: 'x' }, 'El campo «socket_id» debe ser un texto'],
    [{ socket_id: '1.2', channel_name: '' }, 'El campo «channel_name» no puede estar vacío'],
    [{ socket_id: '1.2', channel_name: x(201) }, 'El campo «channel_name» es demasiado largo'],
  ],
  '/api/categories/activities/list/all': [
    [{}, 'Falta el campo «category_id»'],
    [{ category_id: 'uno' }, 'El campo «category_id» no tiene un formato válido'],
  ],
  '/api/memberships/payments/create': [
    [{}, 'Falta el campo «plan_id»'],
    [{ plan_id: 'x' }, 'El campo «plan_id» no tiene un formato válido'],
  ],
  '/api/memberships/dashboard/payments/get': [
    [{ payment_id: 0 }, 'El campo «payment_id» está fuera de rango'],
  ],
  '/api/memberships/dashboard/extensions/get': [
    [{ extension_id: [] }, 'El campo «extension_id» debe ser un número entero'],
  ],
  '/api/auth/login/external': [
    [{ token: 'x' }, 'Falta el campo «provider»'],
    [{ provider: 'google' }, 'Falta el campo «token»'],
    [{ provider: 'facebook', token: 'x' }, 'El campo «provider» tiene un valor no admitido'],
    [{ provider: 5, token: 'x' }, 'El campo «provider» debe ser un texto'],
    [{ provider: 'google', token: 42 }, 'El campo «token» debe ser un texto'],
    [{ provider: 'google', token: '' }, 'El campo «token» no puede estar vacío'],
    [{ provider: 'google', token: x(4097) }, 'El campo «token» es demasiado largo'],
  ],
  '/dev/admin/membership': [
    [{ email: 'obra@velta.test' }, 'Falta el campo «days»'],
    [{ email: '', days: 1 }, 'El campo «email» no puede estar vacío'],
    [{ email: 'obra@velta.test', days: 0 }, 'El campo «days» está fuera de rango'],
    [{ email: 'obra@velta.test', days: 3651 }, 'El campo «days» está fuera de rango'],
    [{ email: 'obra@velta.test', days: 1.5 }, 'El campo «days» debe ser un número entero'],
  ],
  '/dev/admin/push': [
    [{ email: 'obra@velta.test', title: 'T' }, 'Falta el campo «body»'],
    [
      { email: 'obra@velta.test', title: 'T', body: 'B', data: [] },
      'El campo «data» debe ser un objeto',
    ],
    [
      { email: 'obra@velta.test', title: 'T', body: 'B', foreground: 'sí' },
      'El campo «foreground» debe ser verdadero o falso',
    ],
    [{ email: 'obra@velta.test', title: x(201), body: 'B' }, 'El campo «title» es demasiado largo'],
  ],
};

// A single service and user serve all the paths, so what a passing body leaves behind, such as a
// budget or a device, stays for the paths after it. The expectations must therefore not depend on
// an empty account.
describe('request bodies refused by their schemas', () => {
  let s: TestService;
  let token: string;
  before(async () => {
    // The login route is itself in the table and gets seven bodies besides the sign-in here; the
    // high limit keeps the rate limit from answering in place of the schema.
    s = await startService({ LOGIN_RATE_LIMIT: '1000' });
    // A member, so that the budgets the schema lets through get past the membership too.
    token = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  // Sends both credentials to whatever path it is given, so the table needn't say which route asks
  // for which. The body goes through `JSON.stringify`, so 'texto' arrives as a JSON text and not
  // as broken JSON, 1e20 as a whole number written out in digits, and the null character as an
  // escape that the server turns back into the character.
  const send = (pathname: string, body: unknown) =>
    fetch(s.base + pathname, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        [ADMIN_HEADER]: s.server.ctx.secrets.adminSecret,
      },
      body: JSON.stringify(body),
    });

  // This loop runs while the suite is being declared, before the `before` hook: `s` and `token`
  // have no value yet. They may be read only inside the tests, as `send` does. Adding a path to
  // `CASES` is enough to get a test named after it.
  for (const [pathname, cases] of Object.entries(CASES)) {
    test(pathname, async () => {
      // The bodies go one at a time, in the table's order. The first that fails ends the test of
      // its path, so the cases after it aren't tried until it passes.
      for (const [body, expected] of cases) {
        const r = await send(pathname, body);
        // Read before the status is compared, so that a wrong status can be reported together with
        // the server's message. It also requires JSON in the reply, whatever the status; anything
        // else throws here.
        const reply = (await r.json()) as { success?: boolean; message?: string };
        // Names the body in a failed assertion, since many cases share one test. It is cut because
        // some bodies are huge: one has 1001 budget lines, another a token of 4097 characters.
        const label = JSON.stringify(body).slice(0, 120);
        // A number means that the schema lets the body through, and the status is then the route's
        // own: mostly 200, but 409 for the valid profile of an account already verified. The rest
        // of the reply isn't compared, only shown on failure.
        if (typeof expected === 'number') {
          assert.equal(r.status, expected, `${label}: ${reply.message}`);
        } else {
          // The status is checked first, so a body let through by mistake shows up as a wrong
          // status and not as a difference between two replies.
          assert.equal(r.status, 422, label);
          // The whole reply is compared, strictly: a field besides `success` and `message`, or a
          // single changed letter or accent in the text, fails the case. Rewording a message on
          // the server means changing it in the table too.
          assert.deepEqual(reply, { success: false, message: expected }, label);
        }
      }
    });
  }
});
