/*
 * Sends ten thousand seeded random messages, well formed and broken, through the public message
 * handlers and checks rules that must hold throughout. The helpers build a message from the inside
 * out: loose values, screen entries, payload text, screen lists, then the field record. The loop
 * compares mock call counts around each message, gathers breaches as text and sometimes presses a
 * notification so that the router may navigate. One generator supplies the randomness, so adding
 * or moving a draw alters the messages after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addListener, Listeners, removeListener } from '@/core/events';
import { isRouteName, ROUTE_NAMES } from '@/core/navigation';
import { resetAppStateForTests, setAppState } from '@/core/state';
import {
  handle,
  MAX_EXECUTED_EVENTS,
  notificationEvent,
  onBackgroundMessage,
  onForegroundMessage,
  retrieveExecutedEvents,
} from '.';

const mockDisplay = jest.fn(async (notification: unknown) => {
  void notification;
  return 'id';
});
const mockCancelAll = jest.fn(async () => undefined);
jest.mock('../platform/localNotifications', () => ({
  localNotifications: {
    createChannel: async (channel: { id: string }) => channel.id,
    display: (notification: unknown) => mockDisplay(notification),
    cancel: async () => undefined,
    cancelAll: () => mockCancelAll(),
  },
}));

jest.mock('../platform/pushMessaging', () => ({
  pushMessaging: { setMessageHandlers: jest.fn() },
}));

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer, so the sum wraps around.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to, but not including, 1. That
    // keeps the index in `pick` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = generator(20261201);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const chance = (p: number) => random() < p;

/**
 * Real routes are mixed with an unknown name, an empty one and names that plain objects inherit,
 * none of which may pass as a route.
 */
const NAMES = [...ROUTE_NAMES, 'NoSuchScreen', '', '__proto__', 'constructor', 'toString'];

function anyValue(depth = 0): unknown {
  const kinds = ['string', 'number', 'bool', 'null', 'undefined', 'object', 'list', 'big'];
  // Past depth 2 only the first five kinds remain. They do not nest, so the recursion ends at
  // depth 3.
  switch (pick(depth > 2 ? kinds.slice(0, 5) : kinds)) {
    case 'string':
      return pick(['', 'true', 'showed', 'x', '{', '[]', '["MainScreen"]', 'null', '0', 'ñandú']);
    case 'number':
      return pick([0, -1, 5, 1e308, NaN, Infinity, 3.5]);
    case 'bool':
      return chance(0.5);
    case 'null':
      return null;
    case 'undefined':
      return undefined;
    case 'object':
      return { a: anyValue(depth + 1), name: pick(NAMES), params: anyValue(depth + 1) };
    case 'list':
      return Array.from({ length: Math.floor(random() * 4) }, () => anyValue(depth + 1));
    default:
      return 'x'.repeat(Math.floor(random() * 2000));
  }
}

function screens(): unknown {
  if (chance(0.2)) return anyValue();
  return Array.from({ length: Math.floor(random() * 5) }, () =>
    chance(0.8) ? { name: pick(NAMES), params: chance(0.5) ? anyValue() : { id: 1 } } : anyValue()
  );
}

function payloadText(): unknown {
  if (chance(0.15)) return anyValue();
  // Ids come from 200 numbers and 80 short texts, besides odd values: few enough to repeat often,
  // yet more than the 50 the list keeps.
  const payload: Record<string, unknown> = {
    channel: chance(0.8) ? pick(['client.1', 'client.2', 'constructor', '__proto__']) : anyValue(),
    event: chance(0.8) ? pick(['membership.extended', 'other', 'hasOwnProperty']) : anyValue(),
    event_id: chance(0.7)
      ? Math.floor(random() * 200)
      : pick([anyValue(), `s${Math.floor(random() * 80)}`]),
    params: anyValue(),
    action: chance(0.7) ? 'navigate' : anyValue(),
    screens: screens(),
  };
  for (const key of Object.keys(payload)) if (chance(0.1)) delete payload[key];
  const text = JSON.stringify(payload);
  // The cut is always shorter than the full text, and an object without its end is not valid JSON,
  // so this exercises the parse failure.
  return chance(0.05) ? text.slice(0, Math.floor(random() * text.length)) : text;
}

function screenList(): unknown {
  if (chance(0.4)) return undefined;
  if (chance(0.2)) return anyValue();
  const list = JSON.stringify(Array.from({ length: Math.floor(random() * 3) }, () => pick(NAMES)));
  // Dropping the opening bracket leaves text that cannot be parsed, as in `"MainScreen"]`.
  return chance(0.1) ? list.slice(1) : list;
}

function record(): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    data: payloadText(),
    foreground: chance(0.5) ? 'true' : anyValue(),
    screens_included: screenList(),
    screens_excluded: screenList(),
    type: chance(0.2) ? 'showed' : anyValue(),
    title: chance(0.7) ? pick(['Oferta', 'Membresía', '']) : anyValue(),
    body: chance(0.7) ? pick(['Cemento al 20%', '']) : anyValue(),
    icon: anyValue(),
  };
  for (const key of Object.keys(fields)) if (chance(0.1)) delete fields[key];
  return fields;
}

test('ten thousand random messages: no throw, no stray navigation, the list stays within 50', async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetAppStateForTests();
  const executedIds: unknown[] = [];
  const onEvent = (params: unknown) => executedIds.push(params);
  setAppState('channels', {
    'client.1': { 'membership.extended': onEvent },
    'client.2': { other: onEvent },
  });
  const routes: unknown[] = [];
  // A press is announced as an event, so `handle` has to be subscribed here before any press can
  // lead to a route.
  const ids = [
    addListener(Listeners.NAVIGATE, (payload) => routes.push(payload?.route)),
    addListener(Listeners.NOTIFICATIONS.HANDLER, handle),
  ];
  let refreshes = 0;
  ids.push(addListener('membership.extended', () => refreshes++));

  const MESSAGES = 10000;
  const faults: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    // Foreground display depends on the current route, so it is drawn again for each message.
    setAppState('currentRoute', pick(['', 'MainScreen', 'BudgetScreen', 'AboutScreen']));
    const fields = record();
    const background = chance(0.5);
    const garbage = chance(0.02);
    const shownBefore = mockDisplay.mock.calls.length;
    const withdrawnBefore = mockCancelAll.mock.calls.length;
    await (background ? onBackgroundMessage : onForegroundMessage)(
      garbage ? (anyValue() as never) : { data: fields }
    );
    const shown = mockDisplay.mock.calls.length > shownBefore;
    const withdrawn = mockCancelAll.mock.calls.length > withdrawnBefore;
    // Garbage may replace the whole message, so `fields` says nothing about it. Such a message
    // only has to get through without throwing.
    if (!garbage) {
      const titled = typeof fields.title === 'string' && fields.title !== '';
      const bodied = typeof fields.body === 'string' && fields.body !== '';
      if (shown && !(titled && bodied)) faults.push(`${i}: shown without title or body`);
      if (shown && !background && fields.foreground !== 'true')
        faults.push(`${i}: shown in the foreground`);
      // This converse check holds for the background alone; in the foreground the flag or the
      // route lists may hold back a complete message.
      if (background && titled && bodied && !shown)
        faults.push(`${i}: not shown in the background`);
      // Withdrawal follows from the type alone, so both a missing and an unwanted one count as
      // faults.
      if (withdrawn !== (fields.type === 'showed')) faults.push(`${i}: withdrawal`);
    }
    if (chance(0.3)) {
      await notificationEvent(
        chance(0.8)
          ? { type: 'press', detail: { notification: { id: 'n', data: fields } } }
          : (anyValue() as never)
      );
    }
    if (i % 500 === 0) jest.runOnlyPendingTimers();
  }
  jest.runOnlyPendingTimers();
  ids.forEach(removeListener);
  jest.useRealTimers();

  // The bound is 9500 of 10000. About 200 messages are garbage and are not required to refresh.
  expect(refreshes).toBeGreaterThan(MESSAGES * 0.95);
  // `every` is true for an empty list, so the next check needs at least one navigation to mean
  // anything.
  expect(routes.length).toBeGreaterThan(0);
  expect(routes.every(isRouteName)).toBe(true);
  const stored = await retrieveExecutedEvents();
  expect(stored?.length).toBeLessThanOrEqual(MAX_EXECUTED_EVENTS);
  // Equal sizes mean that no id is listed twice.
  expect(new Set(stored).size).toBe(stored?.length);
  expect(executedIds.length).toBeGreaterThan(0);
  expect(faults).toEqual([]);
  expect(mockDisplay.mock.calls.length).toBeGreaterThan(0);
});
