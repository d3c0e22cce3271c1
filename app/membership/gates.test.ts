import type { ApiResult } from '../core/api';
import { activitiesGateFlag, gatedRoute, membershipGateFlag } from './gates';
import { readMembershipRecord } from './record';

const ok = (value: unknown): ApiResult<unknown> => ({ ok: true, value });
const failed = (error?: string): ApiResult<unknown> => ({ ok: false, error });

test.each([
  ['unlocked by the list', false, ok({ success: true, has_membership: true }), true],
  ['locked by the list', true, ok({ success: true, has_membership: false }), false],
  ['a missing flag locks', true, ok({ success: true }), false],
  ['a text "true" does not unlock', false, ok({ success: true, has_membership: 'true' }), false],
  ['a failed request keeps it open', true, failed(), true],
  ['a failed request keeps it shut', false, failed('Sin conexión'), false],
  ['a reply that is not a record keeps it', true, ok('garbage'), true],
])('activity rows: %s', (_case, current, result, flag) => {
  expect(activitiesGateFlag(current, result)).toBe(flag);
});

test.each([
  [
    'an active membership opens',
    false,
    ok({ success: true, is_enabled: true, expires_on: '2027-01-01 10:00:00' }),
    true,
  ],
  [
    'an inactive one locks',
    true,
    ok({ success: true, is_enabled: false, expires_on: null }),
    false,
  ],
  ['has_membership is not read here', false, ok({ success: true, has_membership: true }), false],
  ['a failure keeps it open', true, failed(), true],
  ['a failure keeps it shut', false, failed(), false],
  ['a list reply keeps it', true, ok([true]), true],
])('budget gates: %s', (_case, current, result, flag) => {
  expect(membershipGateFlag(current, result)).toBe(flag);
});

test.each([
  [true, 'CalculatorScreen'],
  [false, 'CategoriesNotMembershipScreen'],
])('an action with the gate %p opens %s', (unlocked, route) => {
  expect(gatedRoute(unlocked, 'CalculatorScreen')).toBe(route);
});

test.each([
  [
    { is_enabled: true, expires_on: '2027-01-01 10:00:00' },
    { is_enabled: true, expires_on: '2027-01-01 10:00:00' },
  ],
  [
    { is_enabled: 1, expires_on: 7 },
    { is_enabled: false, expires_on: null },
  ],
  [{}, { is_enabled: false, expires_on: null }],
  [null, null],
])('membership record of %j', (reply, record) => {
  expect(readMembershipRecord(reply)).toEqual(record);
});
