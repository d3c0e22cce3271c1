// How the app reads replies: what a malformed field reads as, which entries a list leaves out,
// and which replies cannot be used at all.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  auth,
  broadcasting,
  budgets,
  business,
  categories,
  type Endpoint,
  materials,
  memberships,
  news,
  notifications,
  readReply,
  regions,
  requester,
  units,
  users,
  versions,
  videos,
} from '..';

/**
 * Spread into replies and expectations alike, because the flag comes through reading unchanged.
 * Spreading copies it, so no case can alter the object for the others.
 */
const ok = { success: true };

/** The reply as read, or 'malformed' when the app cannot use it. */
function read(endpoint: Endpoint, reply: unknown): unknown {
  // Success and failure are folded into one comparable value, which lets a table row state its
  // expectation in a single column. The `error` of a failed reading is dropped here, so these
  // tables cannot notice a change in it; the separate test on malformed replies checks it.
  const result = readReply(endpoint, reply);
  return result.ok ? result.value : 'malformed';
}

/**
 * `expected` is compared with what `read` returns: the whole reply after reading, including fields
 * that were filled in, or the text 'malformed'.
 */
type Case = [label: string, endpoint: Endpoint, reply: unknown, expected: unknown];

/**
 * Tests are registered while this runs, so it has to be called directly in a `describe` body. Each
 * row becomes a test of its own, and one failing row does not hide the ones after it.
 */
function table(cases: Case[]) {
  // `deepEqual` from the strict module tells a key holding undefined from a key that is not there.
  // A row expecting `description: undefined` therefore fails if the reader deletes the key, and a
  // row without the key fails if the reader adds it.
  for (const [label, endpoint, reply, expected] of cases)
    test(label, () => assert.deepEqual(read(endpoint, reply), expected));
}

// A field that should be a list but is not has two outcomes, depending on the endpoint.
// Categories, activities, business types, map places and videos make the reply unusable, whereas
// provinces, units, plans, payments and extensions read as an empty list. Swapping one for the
// other changes whether the caller gets a failure or an empty result, so a new list endpoint needs
// a row that fixes its choice.
describe('lists', () => {
  // Arrays are objects in JavaScript, yet `[1]` is dropped like 5 or null, so a plain `typeof`
  // check is not enough. The rule for ids differs by list: categories keep a record without one,
  // provinces drop a missing or null id but keep '', and plans and payments drop '' too. Units
  // also refuse `true` as an id. Numeric text is converted, so '60' days gives 60, while the price
  // 'mucho' gives null and leaves the plan in the list.
  table([
    [
      'entries that are not records are left out; records without an id stay',
      categories.list,
      {
        ...ok,
        categories: [{ id: 1, name: 'Albañilería' }, 5, null, [1], 'x', { name: 'Sin id' }],
      },
      { ...ok, categories: [{ id: 1, name: 'Albañilería' }, { name: 'Sin id' }] },
    ],
    ['a category list that is not a list', categories.list, { ...ok, categories: {} }, 'malformed'],
    ['an activity list that is missing', categories.activities, { ...ok }, 'malformed'],
    ['a business type list that is not a list', business.types, { ...ok, types: 'x' }, 'malformed'],
    ['map places that are not a list', business.map, { ...ok, places: null }, 'malformed'],
    ['a video feed that is not a list', videos.feed, { ...ok, videos: 3 }, 'malformed'],
    [
      'provinces without an id are left out (an empty text is an id)',
      regions.list,
      {
        ...ok,
        regions: [{ id: 3, name: 'Mendoza' }, { name: 'Sin id' }, { id: '' }, { id: null }],
      },
      { ...ok, regions: [{ id: 3, name: 'Mendoza' }, { id: '' }] },
    ],
    [
      'provinces that are not a list read as none',
      regions.list,
      { ...ok, regions: 'x' },
      { ...ok, regions: [] },
    ],
    [
      'units need an id and a name text; a description that is not a text reads as absent',
      units.list,
      {
        ...ok,
        units: [
          { id: 1, name: 'm²', description: 'Metro cuadrado' },
          { id: '2', name: 'ml', description: 5 },
          { id: 3 },
          { name: 'kg' },
          { id: true, name: 'u' },
        ],
      },
      {
        ...ok,
        units: [
          { id: 1, name: 'm²', description: 'Metro cuadrado' },
          { id: '2', name: 'ml', description: undefined },
        ],
      },
    ],
    ['units that are not a list read as none', units.list, { ...ok }, { ...ok, units: [] }],
    [
      'plans need an id; days and price read as numbers or null, a missing discount as 0',
      memberships.plans,
      {
        ...ok,
        plans: [
          { id: 1, days: 30, price: 5000, discount: 10 },
          { id: '2', days: '60', price: 'mucho' },
          { id: '', days: 90 },
          { days: 120 },
        ],
      },
      {
        ...ok,
        plans: [
          { id: 1, days: 30, price: 5000, discount: 10 },
          { id: '2', days: 60, price: null, discount: 0 },
        ],
      },
    ],
    [
      'plans that are not a list read as none',
      memberships.plans,
      { ...ok, plans: {} },
      { ...ok, plans: [] },
    ],
    [
      'payments without an id (or with an empty one) are left out',
      memberships.payments,
      {
        ...ok,
        payments: [{ id: 7, amount: '1500.5', status: 'pending' }, { id: '' }, { amount: 3 }],
      },
      { ...ok, payments: [{ id: 7, amount: 1500.5, status: 'pending' }] },
    ],
    [
      'payments that are not a list read as none',
      memberships.payments,
      { ...ok, payments: null },
      { ...ok, payments: [] },
    ],
    [
      'extensions that are not a list read as none',
      memberships.extensions,
      { ...ok, extensions: 'x' },
      { ...ok, extensions: [] },
    ],
  ]);
});

// The catalogue is strict about recipes and lenient about the rest: without `recipes` the whole
// reply is unusable, while `mixes` that are missing or not a list read as empty. A missing
// `has_membership` is filled in as false.
describe('materials catalogue', () => {
  // A pack that meets the rules, from which the faulty ones are derived: `{ ...bag, size: 0 }`
  // breaks only the size rule, and `{ size: 1 }` lacks both names. It carries no `prices`, so the
  // expected pack gains an empty list.
  const bag = { size: 25, name: 'bolsa de 25 kg', plural: 'bolsas de 25 kg' };
  // A fault removes the smallest part that cannot be used. The first material loses two of its
  // three packs and stays, whereas one with an empty pack list, or with packs that are no list, is
  // left out. In a recipe, a line with a negative quantity or with neither a material nor a mix
  // goes, but a waste of 250 only resets to 0, because the line still has a usable quantity.
  table([
    [
      'materials need an id, a name, a unit and a pack; packs need a size above 0 and both names',
      materials.list,
      {
        ...ok,
        materials: [
          { id: 1, name: 'Cemento', unit: 'kg', packs: [bag, { ...bag, size: 0 }, { size: 1 }] },
          { id: 2, name: 'Cal', unit: 'kg', packs: [] },
          { id: 3, name: 'Arena', unit: 'm³', packs: 'x' },
          { name: 'Sin id', unit: 'u', packs: [bag] },
        ],
        recipes: [],
      },
      {
        ...ok,
        materials: [{ id: 1, name: 'Cemento', unit: 'kg', packs: [{ ...bag, prices: [] }] }],
        mixes: [],
        recipes: [],
        has_membership: false,
      },
    ],
    [
      'recipe lines name a material or a mix with a quantity; a waste that is no percent reads 0',
      materials.list,
      {
        ...ok,
        has_membership: true,
        materials: [],
        mixes: 'x',
        recipes: [
          {
            activity_id: 7,
            lines: [
              { material_id: 1, quantity: 16, waste: 5 },
              { mix_id: 2, quantity: 0.02, waste: 250 },
              { quantity: 3 },
              { material_id: 1, quantity: -1 },
            ],
          },
          { lines: [] },
        ],
      },
      {
        ...ok,
        has_membership: true,
        materials: [],
        mixes: [],
        recipes: [
          {
            activity_id: 7,
            lines: [
              { material_id: 1, quantity: 16, waste: 5 },
              { mix_id: 2, quantity: 0.02, waste: 0 },
            ],
          },
        ],
      },
    ],
    ['a catalogue without recipes', materials.list, { ...ok, materials: [] }, 'malformed'],
  ]);
});

// Paging needs its descriptor: without a usable `current` or without `count` the reply is refused,
// even if its list is fine. A page whose list is not a list is refused too, unlike the plain lists
// that read as empty in that case.
describe('paged lists', () => {
  // Builds both the reply sent and the reply expected, so the two sides of a row differ only in
  // the descriptor. The parameter is `unknown` so that rows can pass text or leave fields out.
  const page = (pagination: unknown) => ({ ...ok, news: [{ id: 1 }], pagination });
  // An unusable `next` becomes `current` plus one: '2' is read as 2 and 'x' is replaced by 3. The
  // same happens on the last page, where `current` 3 of 3 with `next` null gives 4, so `next`
  // alone cannot tell a caller that the list has ended; `count` is needed as well. A `current` of
  // 0 is refused, as is none at all. Extra fields such as `total` and `per_page` come through
  // untouched.
  table([
    [
      'a page without `next` continues with the following page',
      news.list,
      page({ current: 1, count: 3 }),
      { ...page({ current: 1, count: 3, next: 2 }) },
    ],
    [
      'page numbers may come as text; an unusable `next` reads as the following page',
      news.list,
      page({ current: '2', count: '3', next: 'x' }),
      page({ current: 2, count: 3, next: 3 }),
    ],
    [
      'a page without a usable `current` is not applied',
      news.list,
      page({ current: 0, count: 3 }),
      'malformed',
    ],
    ['a page without `count` is not applied', news.list, page({ current: 1 }), 'malformed'],
    ['a page without a descriptor is not applied', news.list, { ...ok, news: [] }, 'malformed'],
    ['a descriptor that is not a record', news.list, page('x'), 'malformed'],
    [
      'a page whose list is a record',
      news.list,
      { ...page({ current: 1, count: 1 }), news: { id: 1 } },
      'malformed',
    ],
    ['a page that is a list', news.list, [{ id: 1 }], 'malformed'],
    [
      'the last page: `next` null reads as the following page',
      news.list,
      page({ current: 3, count: 3, next: null, total: 25, per_page: 10 }),
      page({ current: 3, count: 3, next: 4, total: 25, per_page: 10 }),
    ],
    [
      'offers: a page whose list is not a list is not applied',
      notifications.list,
      { ...ok, notifications: {}, pagination: { current: 1, count: 1 } },
      'malformed',
    ],
    [
      'businesses: a page of entries, records only',
      business.list,
      { ...ok, places: [{ id: 1 }, 'x'], pagination: { current: 1, count: 1, next: null } },
      { ...ok, places: [{ id: 1 }], pagination: { current: 1, count: 1, next: 2 } },
    ],
  ]);
});

// A field that was sent but cannot be read stays as a key holding undefined, and in most rows a
// field that was not sent is not added. The exceptions are fields with a default, such as an
// activity price of 0. Conversion depends on the record: the number 7 becomes '7' as the name of a
// business type but undefined as the name of a category. A distance of '250' becomes 250, while an
// empty longitude must not turn into 0, which is what `Number('')` would give.
describe('record fields', () => {
  // Zero and null mean different things in activity prices: a missing or null price is 0, while -5
  // or the text '10' is null, so an unreadable price cannot pass for a free one. A news link is
  // kept or dropped as a whole: `enabled: 1` with an address counts, but 'sí' or a blank address
  // leaves `url` undefined. Pictures or prices that are no list become an empty one, whereas a
  // missing list stays missing. Where the main record of a detail is missing or an array, nothing
  // is left to show and the reply is refused.
  table([
    [
      'a row: texts as they are, numbers written out, anything else absent; a picture by size',
      news.list,
      {
        ...ok,
        news: [
          {
            id: 5,
            title: 'Curso',
            caption: 12,
            date: null,
            time: {},
            image: { min: ' ', med: 'https://x/m.png', max: 3 },
          },
          { id: 6, image: 'https://x/a.png' },
        ],
        pagination: { current: 1, count: 1 },
      },
      {
        ...ok,
        news: [
          {
            id: 5,
            title: 'Curso',
            caption: '12',
            date: undefined,
            time: undefined,
            image: { min: undefined, med: 'https://x/m.png', max: undefined },
          },
          { id: 6, image: undefined },
        ],
        pagination: { current: 1, count: 1, next: 2 },
      },
    ],
    [
      'a category reads texts only (a number is no name)',
      categories.list,
      { ...ok, categories: [{ id: 1, name: 7, icon: ' https://x/i.png ' }] },
      { ...ok, categories: [{ id: 1, name: undefined, icon: ' https://x/i.png ' }] },
    ],
    [
      'a business type shows numbers as text',
      business.types,
      { ...ok, types: [{ id: 1, name: 7, icon: null, count: 2 }] },
      { ...ok, types: [{ id: 1, name: '7', icon: undefined, count: 2 }] },
    ],
    [
      'a place: distance only when positive, coordinates as numbers within range',
      business.map,
      {
        ...ok,
        places: [
          { id: 1, distance: '250', latitude: '-32.9', longitude: -68.8 },
          { id: 2, distance: 0, latitude: 91, longitude: '' },
          { id: 3, distance: null, latitude: -90, longitude: 180 },
        ],
      },
      {
        ...ok,
        places: [
          { id: 1, distance: 250, latitude: -32.9, longitude: -68.8 },
          { id: 2, distance: undefined, latitude: undefined, longitude: undefined },
          { id: 3, distance: undefined, latitude: -90, longitude: 180 },
        ],
      },
    ],
    [
      'a business without its record closes the profile',
      business.get,
      { ...ok, business: [] },
      'malformed',
    ],
    [
      'a business: its type name, cover and avatar read by field',
      business.get,
      {
        ...ok,
        business: {
          id: 1,
          name: 'Corralón',
          type: 'x',
          cover: null,
          avatar: { min: 'a' },
          city: 'Godoy Cruz',
        },
      },
      {
        ...ok,
        business: {
          id: 1,
          name: 'Corralón',
          type: undefined,
          cover: undefined,
          avatar: { min: 'a' },
          city: 'Godoy Cruz',
        },
      },
    ],
    [
      'activity prices: missing or null cost nothing, anything else unusable is marked null',
      categories.activities,
      {
        ...ok,
        has_membership: 1,
        activities: [
          {
            id: 1,
            name: 'Revoque',
            unit: { name: 'm²' },
            prices: [
              { zone_id: 2, manpower: 1000, equipment: null, materials: -5 },
              'x',
              { zone_id: 3, manpower: '10' },
            ],
          },
          { id: 2, unit: 'm²', prices: 'x' },
        ],
      },
      {
        ...ok,
        has_membership: false,
        activities: [
          {
            id: 1,
            name: 'Revoque',
            unit: { name: 'm²' },
            prices: [
              { zone_id: 2, manpower: 1000, equipment: 0, materials: null },
              { zone_id: 3, manpower: null, equipment: 0, materials: 0 },
            ],
          },
          { id: 2, unit: undefined, prices: [] },
        ],
      },
    ],
    [
      'a news item: its link only when enabled with an address, pictures that are records',
      news.get,
      {
        ...ok,
        new: {
          id: 1,
          content: 'Texto',
          images: [{ med: 'https://x/1.png' }, null, 'x'],
          url: { enabled: 1, value: ' https://velta.example ', text: '  ' },
        },
      },
      {
        ...ok,
        new: {
          id: 1,
          content: 'Texto',
          images: [{ med: 'https://x/1.png' }],
          url: { enabled: 1, value: 'https://velta.example', text: undefined },
        },
      },
    ],
    ...(
      [
        ['disabled', { enabled: false, value: 'https://velta.example', text: 'Ver' }],
        ['without an address', { enabled: true, value: ' ', text: 'Ver' }],
        ['enabled by a text', { enabled: 'sí', value: 'https://velta.example' }],
      ] as const
    ).map(([label, url]): Case => [
      `a news link ${label} is none`,
      news.get,
      { ...ok, new: { url, images: 'x' } },
      { ...ok, new: { url: undefined, images: [] } },
    ]),
    [
      'an activity without a price list is left without one',
      categories.activities,
      { ...ok, activities: [{ id: 3, name: 'Contrapiso' }] },
      { ...ok, has_membership: false, activities: [{ id: 3, name: 'Contrapiso' }] },
    ],
    [
      'an offer sent without pictures has none',
      notifications.get,
      { ...ok, notification: { id: 1, title: 'Cemento' } },
      { ...ok, notification: { id: 1, title: 'Cemento' } },
    ],
    [
      'offer pictures that are not a list read as none',
      notifications.get,
      { ...ok, notification: { id: 1, images: 'x' } },
      { ...ok, notification: { id: 1, images: [] } },
    ],
    [
      'an offer without its record closes the detail',
      notifications.get,
      { ...ok, notification: 'x' },
      'malformed',
    ],
    [
      'a video without an address to play keeps its texts',
      videos.feed,
      { ...ok, videos: [{ id: 1, url: '  ', title: 'Obra', description: 3 }] },
      { ...ok, videos: [{ id: 1, url: undefined, title: 'Obra', description: '3' }] },
    ],
    [
      'a payment: its link trimmed, a blank status reads as absent',
      memberships.paymentDetail,
      { ...ok, payment: { id: 4, status: ' ', url: ' https://pago ', expiration: '' } },
      { ...ok, payment: { id: 4, status: undefined, url: 'https://pago', expiration: undefined } },
    ],
    ['a payment detail without its record', memberships.paymentDetail, { ...ok }, 'malformed'],
    [
      'an extension detail without its record',
      memberships.extensionDetail,
      { ...ok, extension: null },
      'malformed',
    ],
  ]);
});

// Flags that grant something need a literal true: `has_membership`, `is_enabled`, `verified` and
// `is_mine` read 1, 'true' or 'yes' as false where the rows send them. `available` is the
// exception and accepts the 1 sent here. Membership fields are filled in even when neither was
// sent, and an unknown `expires_on` is null, not undefined, a difference the strict comparison
// would report.
describe('flags and single fields', () => {
  // Some replies are worthless without one field and are refused even though `success` is true: a
  // purchase without a link, a budget whose address is neither http nor file, a sign-in with a
  // blank token or no user record. An unusable user id does not have that effect; it reads as
  // undefined and the session check still succeeds. In the generated rows, `read` is the expected
  // flag and hides the function of the same name, and the `Case` return type makes the array
  // literal a tuple.
  table([
    ...(
      [
        ['unlocks', true, true],
        ['locks', false, false],
        ['is missing: locks', undefined, false],
        ['is the text "true": locks', 'true', false],
        ['is 1: locks', 1, false],
      ] as const
    ).map(([label, flag, read]): Case => [
      `activities: a membership flag that ${label}`,
      categories.activities,
      { ...ok, activities: [], has_membership: flag },
      { ...ok, activities: [], has_membership: read },
    ]),
    [
      'membership: an enabled flag that is not true, and an end that is not a text',
      memberships.get,
      { ...ok, is_enabled: 1, expires_on: 7 },
      { ...ok, is_enabled: false, expires_on: null },
    ],
    [
      'membership: a reply without either field',
      memberships.get,
      { ...ok },
      { ...ok, is_enabled: false, expires_on: null },
    ],
    ['membership: a list is no reply', memberships.get, [true], 'malformed'],
    ['membership: null is no reply', memberships.get, null, 'malformed'],
    [
      'membership: only a literal true enables; a blank end is unknown',
      memberships.get,
      { ...ok, is_enabled: 'true', expires_on: ' ' },
      { ...ok, is_enabled: false, expires_on: null },
    ],
    [
      'membership: enabled with its end',
      memberships.get,
      { ...ok, is_enabled: true, expires_on: '2026-12-22T10:30:00-03:00' },
      { ...ok, is_enabled: true, expires_on: '2026-12-22T10:30:00-03:00' },
    ],
    [
      'a purchase without a payment link has failed',
      memberships.createPayment,
      { ...ok, url: ' ', message: 'No disponible' },
      'malformed',
    ],
    [
      'a purchase: the link trimmed',
      memberships.createPayment,
      { ...ok, url: ' https://velta.example/checkout/x ' },
      { ...ok, url: 'https://velta.example/checkout/x' },
    ],
    [
      'a budget without an http or file address',
      budgets.create,
      { ...ok, url: 'ftp://x' },
      'malformed',
    ],
    [
      'a budget: its address trimmed',
      budgets.create,
      { ...ok, url: ' https://velta.example/files/budgets/a.pdf ', total: 10 },
      { ...ok, url: 'https://velta.example/files/budgets/a.pdf', total: 10 },
    ],
    [
      'versions: any truthy `available` offers the update; an empty address is none',
      versions.check,
      { ...ok, available: 1, url: '' },
      { ...ok, available: true, url: undefined },
    ],
    [
      'versions: no update',
      versions.check,
      { ...ok, available: null, url: null },
      { ...ok, available: false, url: undefined },
    ],
    [
      'sign-in: a blank token is no sign-in',
      auth.loginExternal,
      { ...ok, token: '  ', user: { id: 1 }, verified: true },
      'malformed',
    ],
    [
      'sign-in: no user record is no sign-in',
      auth.loginExternal,
      { ...ok, token: 't', user: [] },
      'malformed',
    ],
    [
      'sign-in: only a literal true is verified; the user record is kept whole',
      auth.loginExternal,
      {
        ...ok,
        token: 't',
        user: { id: 1, email: 'a@b.c', name: 'Ana', surname: 5 },
        verified: 'yes',
      },
      {
        ...ok,
        token: 't',
        user: { id: 1, email: 'a@b.c', name: 'Ana', surname: undefined },
        verified: false,
      },
    ],
    ['session check without a user record', users.validation, { ...ok, user: 'x' }, 'malformed'],
    [
      'a user id is a number or a non-empty text',
      users.validation,
      { ...ok, user: { id: '', provider: 'google' } },
      { ...ok, user: { id: undefined, provider: 'google' } },
    ],
    [
      'short profile: a user that is not a record reads as null',
      users.profileShort,
      { ...ok, user: 'x' },
      { ...ok, user: null },
    ],
    [
      'profile: only a literal true is mine; the avatar trimmed, a blank one absent',
      users.get,
      { ...ok, user: { is_mine: 1, avatar: ' ', name: 'Ana', phone: 2614000000 } },
      { ...ok, user: { is_mine: false, avatar: undefined, name: 'Ana', phone: '2614000000' } },
    ],
    ['profile without a user record', users.get, { ...ok }, 'malformed'],
    [
      'channel authorisation: no `success`, kept whole',
      broadcasting.auth,
      { auth: 'key:signature', channel_data: '{}' },
      { auth: 'key:signature', channel_data: '{}' },
    ],
    ['channel authorisation without an `auth` text', broadcasting.auth, { auth: 5 }, 'malformed'],
  ]);
});

test('a malformed reply keeps the reply, so that its message can be shown', () => {
  // A reply marked as successful can still be malformed. It is handed back whole under `error`,
  // and `malformed` tells this failure apart from one reported by the transport.
  assert.deepEqual(readReply(users.firstLogin, { success: true, message: 'Probá de nuevo' }), {
    ok: false,
    malformed: true,
    error: { success: true, message: 'Probá de nuevo' },
  });
  // A bare text is no record from which a message could be taken, so `error` is undefined; the key
  // itself must still be present for the strict comparison.
  assert.deepEqual(readReply(users.firstLogin, 'texto'), {
    ok: false,
    malformed: true,
    error: undefined,
  });
});

test('the requester posts to the endpoint path and reads the granted reply', async () => {
  // Records the calls in the order they are made. They are awaited one after another, which makes
  // that order predictable.
  const sent: [string, unknown][] = [];
  // Keyed by path, so an endpoint with a wrong path would find undefined here and its reading
  // would fail. The units reply is deliberately unusable as a list, to show that the value goes
  // through the reader and is not just passed on.
  const replies: Record<string, unknown> = {
    '/api/business/get': { success: true, business: { name: 'Corralón' } },
    '/api/units/list': { success: true, units: 'x' },
  };
  // `requester` takes the transport as a function, so no network is needed: it is given a path and
  // optional fields and resolves to either a raw value or an error.
  const call = requester(async (path: string, fields?: Record<string, unknown>) => {
    sent.push([path, fields]);
    // `as const` keeps `ok` as literal true or false; as a plain boolean it could not tell the two
    // shapes of the result apart.
    return path === '/api/news/get'
      ? { ok: false as const, error: 'sin conexión' }
      : { ok: true as const, value: replies[path] };
  });
  const found = await call(business.get, { business_id: 9 });
  // Besides checking, this narrows the type, and without it `found.value` on the next line would
  // not compile.
  assert.ok(found.ok);
  assert.equal(found.value.business.name, 'Corralón');
  assert.deepEqual(await call(units.list), { ok: true, value: { success: true, units: [] } });
  // The transport's failure comes back as it was. No reply was read, so the result has no
  // `malformed` key, and adding one would break this comparison.
  assert.deepEqual(await call(news.get, { new_id: '3' }), { ok: false, error: 'sin conexión' });
  // Fields are forwarded unchanged, and a call without fields passes undefined rather than an
  // empty object. The failed request is listed as well, and each path appears once, so nothing was
  // retried.
  assert.deepEqual(sent, [
    ['/api/business/get', { business_id: 9 }],
    ['/api/units/list', undefined],
    ['/api/news/get', { new_id: '3' }],
  ]);
});
