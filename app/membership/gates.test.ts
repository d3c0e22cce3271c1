/*
 * A gated action opens its own route or the membership-required one.
 */
import { gatedRoute } from './gates';

test.each([
  [true, 'CalculatorScreen'],
  [false, 'CategoriesNotMembershipScreen'],
])('an action with the gate %p opens %s', (unlocked, route) => {
  expect(gatedRoute(unlocked, 'CalculatorScreen')).toBe(route);
});
