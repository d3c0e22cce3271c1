/*
 * Checks the stored list of executed event ids and how `execute` relies on it to run a listener
 * once per id. Storage and state are reset before each test, and one listener is registered for
 * 'client.7'. The list functions are called directly for limits and damaged data; whole messages
 * go through `execute` for duplicates, unusable ids and missing listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppStateForTests, setAppState } from '@/core/state';
import { execute } from './execute';
import { check, retrieveExecutedEvents, storeExecutedEvent } from './executedEvents';

const KEY = '@events:executed';
const listener = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetAppStateForTests();
  setAppState('channels', { 'client.7': { 'membership.extended': listener } });
});

/**
 * The payload is JSON text inside the message's `data` record, hence the two levels.
 * `JSON.stringify` drops an undefined id, so the 'absent' case has no `event_id` key.
 */
function message(eventId: unknown) {
  const data = JSON.stringify({
    channel: 'client.7',
    event: 'membership.extended',
    event_id: eventId,
    params: { n: eventId },
  });
  return { data: { data } };
}

test('nothing stored: every id is new and the list reads as null', async () => {
  await expect(retrieveExecutedEvents()).resolves.toBeNull();
  await expect(check('a')).resolves.toBe(true);
});

test('the 51st id pushes out the oldest; the list keeps 50, oldest first', async () => {
  // Storing e51 keeps the last 49 of e1 to e50, which are e2 to e50, and appends the new id. Once
  // pushed out, e1 counts as new again.
  for (let i = 1; i <= 51; i++) await storeExecutedEvent(`e${i}`);
  const ids = await retrieveExecutedEvents();
  expect(ids).toHaveLength(50);
  expect(ids?.[0]).toBe('e2');
  expect(ids?.[49]).toBe('e51');
  await expect(check('e1')).resolves.toBe(true);
  await expect(check('e2')).resolves.toBe(false);
});

test('ids are compared by value and type', async () => {
  await storeExecutedEvent(5);
  await storeExecutedEvent(5);
  await expect(retrieveExecutedEvents()).resolves.toEqual([5]);
  await expect(check('5')).resolves.toBe(true);
});

// Text that is no JSON list counts as nothing stored and is replaced. From a list only usable ids
// survive, so 'k' stays while the object and null go.
test.each([
  ['not JSON', 'not json', ['x']],
  ['not a list', '{"a":1}', ['x']],
  ['a list with objects', '[{"a":1},"k",null]', ['k', 'x']],
])('a stored list that is %s is read for what it holds', async (_name, stored, after) => {
  await AsyncStorage.setItem(KEY, stored);
  await expect(check('x')).resolves.toBe(true);
  await storeExecutedEvent('x');
  await expect(retrieveExecutedEvents()).resolves.toEqual(after);
});

test('an oversized stored list is cut back to 50', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify(Array.from({ length: 70 }, (_, i) => i)));
  await storeExecutedEvent('new');
  const ids = await retrieveExecutedEvents();
  expect(ids).toHaveLength(50);
  expect(ids?.[49]).toBe('new');
  // Of 0 to 69 the last 49 remain, 21 to 69, and 'new' takes the fiftieth place.
  expect(ids?.[0]).toBe(21);
});

test('a store that cannot be read runs nothing and overwrites nothing', async () => {
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
  await execute(message('e1'));
  expect(listener).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

test('the same id twice, one after the other, calls the listener once', async () => {
  await execute(message('dup'));
  await execute(message('dup'));
  expect(listener).toHaveBeenCalledTimes(1);
});

test('the same id twice at once still calls the listener once', async () => {
  // Execution is queued, so the second 'dup' reads the list after the first has stored its id.
  await Promise.all([execute(message('dup')), execute(message('dup')), execute(message('other'))]);
  expect(listener.mock.calls).toEqual([[{ n: 'dup' }], [{ n: 'other' }]]);
});

test.each([
  ['an object', { a: 1 }],
  ['a list', [1]],
  ['absent', undefined],
  ['null', null],
])('an event id that is %s is not executed', async (_name, eventId) => {
  await execute(message(eventId));
  expect(listener).not.toHaveBeenCalled();
  await expect(retrieveExecutedEvents()).resolves.toBeNull();
});

test.each([
  ['no channel entry', { other: { 'membership.extended': jest.fn() } }],
  ['an empty entry', { 'client.7': null }],
  ['no callback for the event', { 'client.7': { other: jest.fn() } }],
  ['a null callback', { 'client.7': { 'membership.extended': null } }],
])('%s: nothing runs and nothing is stored', async (_name, channels) => {
  setAppState('channels', channels as never);
  await execute(message('e1'));
  await expect(retrieveExecutedEvents()).resolves.toBeNull();
});

test('channel and event names never reach the registry prototype', async () => {
  setAppState('channels', {});
  // An empty registry still inherits this channel name. Without the own-key check it would yield
  // `Object.prototype`, which owns a `hasOwnProperty` function, and the id would be stored.
  const data = JSON.stringify({ channel: '__proto__', event: 'hasOwnProperty', event_id: 'p' });
  await execute({ data: { data } });
  const data2 = JSON.stringify({ channel: 'constructor', event: 'name', event_id: 'q' });
  await execute({ data: { data: data2 } });
  await expect(retrieveExecutedEvents()).resolves.toBeNull();
});

test('one message arriving a thousand times runs its listener once', async () => {
  await Promise.all(Array.from({ length: 1000 }, () => execute(message('storm'))));
  expect(listener).toHaveBeenCalledTimes(1);
  await expect(retrieveExecutedEvents()).resolves.toEqual(['storm']);
});
