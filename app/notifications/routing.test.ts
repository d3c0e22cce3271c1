/*
 * Checks how a pressed notification becomes screen changes: `notificationEvent` emits its data on
 * the bus, `handle` reads the payload and `navigateInArray` sets one timer per valid screen. A bus
 * listener records the resulting moves with their time on the fake clock, so both order and delay
 * can be compared. The last test joins all the steps.
 */
import { ROUTE_NAMES } from '@/core/navigation';
import { addListener, Listeners, removeListener } from '@/core/events';
import { handle, navigateInArray, notificationEvent } from './routing';

const mockCancel = jest.fn(async (id: string) => void id);
jest.mock('../platform/localNotifications', () => ({
  localNotifications: { cancel: (id: string) => mockCancel(id) },
}));

const moves: { at: number; route: unknown; params: unknown }[] = [];
let start = 0;
let navigateId: number;

beforeEach(() => {
  jest.useFakeTimers();
  moves.length = 0;
  mockCancel.mockClear();
  // Read after the fake timers are installed, so that `at` counts fake milliseconds from the start
  // of the test.
  start = Date.now();
  navigateId = addListener(Listeners.NAVIGATE, (payload) =>
    moves.push({ at: Date.now() - start, ...payload })
  );
});
afterEach(() => {
  removeListener(navigateId);
  jest.useRealTimers();
});

/**
 * The payload travels as JSON text inside the record's own `data` field, which is where `handle`
 * looks for it.
 */
function pressed(data: unknown) {
  return { data: JSON.stringify(data) };
}

test('a press opens the memberships screen at 11 ms and the payment detail on top at 12 ms', () => {
  handle(
    pressed({
      action: 'navigate',
      screens: [
        { name: 'MembershipScreen' },
        { name: 'MembershipsPaymentsDetailScreen', params: { id: 5 } },
      ],
    })
  );
  // Position 0 is due at 0 + 1 + 10 = 11 ms and position 1 at 12 ms, so nothing may move in the
  // first 10.
  jest.advanceTimersByTime(10);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([{ at: 11, route: 'MembershipScreen', params: {} }]);
  jest.advanceTimersByTime(1);
  expect(moves[1]).toEqual({ at: 12, route: 'MembershipsPaymentsDetailScreen', params: { id: 5 } });
});

test('names outside the route table are skipped; the others keep their turn', () => {
  navigateInArray([
    { name: 'NoSuchScreen' },
    'BudgetScreen',
    { name: 'BudgetScreen', params: 'not a record' },
    { params: { id: 1 } },
    { name: 'toString' },
    { name: 'AboutScreen' },
  ]);
  jest.runAllTimers();
  // Delays follow the position in the original list, skipped entries included: index 2 gives 2 + 1
  // + 10 = 13 ms and index 5 gives 16 ms.
  expect(moves).toEqual([
    { at: 13, route: 'BudgetScreen', params: {} },
    { at: 16, route: 'AboutScreen', params: {} },
  ]);
});

test('a list longer than the route table is cut at its length', () => {
  // The test relies on the route table having no more than 1000 names.
  navigateInArray(Array.from({ length: 1000 }, () => ({ name: 'AboutScreen' })));
  jest.runAllTimers();
  expect(moves).toHaveLength(ROUTE_NAMES.length);
});

// The rows stop at different guards: the action check, the list check, the JSON parse, the missing
// text and the record check.
test.each([
  ['another action', pressed({ action: 'open', screens: [{ name: 'AboutScreen' }] })],
  ['no action', pressed({ screens: [{ name: 'AboutScreen' }] })],
  ['screens not a list', pressed({ action: 'navigate', screens: { name: 'AboutScreen' } })],
  ['data not JSON', { data: '{action' }],
  ['no data field', {}],
  ['not a record', 'navigate'],
  ['nothing', undefined],
])('%s: nothing opens', (_name, record) => {
  handle(record);
  jest.runAllTimers();
  expect(moves).toEqual([]);
});

test('a press hands the data to the router and withdraws the notification', async () => {
  const routed = jest.fn();
  const id = addListener(Listeners.NOTIFICATIONS.HANDLER, routed);
  await notificationEvent({
    type: 'press',
    detail: { notification: { id: 'n7', data: { a: '1' } } },
  });
  await notificationEvent({ type: 'other', detail: { notification: { id: 'n8', data: {} } } });
  await notificationEvent({ type: 'press', detail: {} });
  await notificationEvent(null);
  removeListener(id);
  // The press without a notification still routes an empty record, but has no id to cancel. The
  // other event type and the null event do neither.
  expect(routed.mock.calls).toEqual([[{ a: '1' }], [{}]]);
  expect(mockCancel.mock.calls).toEqual([['n7']]);
});

test('the whole road: the routed press opens its screens', async () => {
  const id = addListener(Listeners.NOTIFICATIONS.HANDLER, handle);
  const data = pressed({
    action: 'navigate',
    screens: [{ name: 'NewsDetailScreen', params: { newId: 3 } }],
  });
  await notificationEvent({ type: 'press', detail: { notification: { id: 'n1', data } } });
  // The listener can go before the timers run, because `handle` has already queued the screen
  // during the emit.
  removeListener(id);
  jest.runAllTimers();
  expect(moves).toEqual([{ at: 11, route: 'NewsDetailScreen', params: { newId: 3 } }]);
});
