/*
 * Tests the browser side of push messaging against a fake gateway socket and a fake storage. Each
 * test loads a new copy of the module, makes a call that opens a socket, then feeds frames into
 * that socket and checks the token, the listeners or the handlers. The fresh copy matters because
 * the module holds its token, socket and subscribers in module variables.
 */
import type { PushMessagingService } from './pushMessaging.types';

/**
 * Records every instance, so a test can reach the socket the module opened and count connections.
 * It never connects or closes by itself; frames arrive only through receive.
 */
class FakeSocket {
  static opened: FakeSocket[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
}

const stored = new Map<string, string>();
const fakeStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
};

let push: PushMessagingService;

beforeEach(() => {
  FakeSocket.opened = [];
  stored.clear();
  Object.assign(globalThis, { WebSocket: FakeSocket, localStorage: fakeStorage });
  // Loading inside an isolated registry gives this test its own module state; otherwise a token
  // from one test would answer getToken in the next without a socket.
  jest.isolateModules(() => {
    push = require('./pushMessaging.web').pushMessaging;
  });
});

test('the gateway hands out the token, which is kept and offered back next time', async () => {
  stored.set('velta:push-token', 'old token');
  const token = push.getToken();
  // Available without waiting, because getToken connects before it returns its pending promise.
  const socket = FakeSocket.opened[0];
  expect(socket.url).toBe('ws://127.0.0.1:8080/push/ws?token=old%20token');

  // Neither the broken frame nor the numeric token settles the promise; the first non-empty text
  // token does.
  socket.receive('not json');
  socket.receive(JSON.stringify({ type: 'token', token: 42 }));
  socket.receive(JSON.stringify({ type: 'token', token: 'gw-1' }));
  await expect(token).resolves.toBe('gw-1');
  expect(stored.get('velta:push-token')).toBe('gw-1');
  // Answered from memory, hence still one socket.
  await expect(push.getToken()).resolves.toBe('gw-1');
  expect(FakeSocket.opened).toHaveLength(1);
});

test('data messages reach subscribers; malformed frames are dropped', () => {
  const heard = jest.fn();
  const unsubscribe = push.onMessage(heard);
  const socket = FakeSocket.opened[0];
  expect(socket.url).toBe('ws://127.0.0.1:8080/push/ws');

  socket.receive(
    JSON.stringify({ type: 'message', message: { data: { title: 'Oferta', body: 'Cemento' } } })
  );
  socket.receive(JSON.stringify({ type: 'message', message: { data: 'garbage' } }));
  socket.receive(JSON.stringify({ type: 'message' }));
  socket.receive(JSON.stringify(null));
  expect(heard.mock.calls).toEqual([[{ data: { title: 'Oferta', body: 'Cemento' } }]]);

  unsubscribe();
  socket.receive(JSON.stringify({ type: 'message', message: { data: { title: 'x' } } }));
  expect(heard).toHaveBeenCalledTimes(1);
});

test('no answer from the gateway: the token is null after the wait', async () => {
  // Has to come before getToken, so that its timeout is created on the fake clock and the 10000 ms
  // pass at once.
  jest.useFakeTimers();
  const token = push.getToken();
  jest.advanceTimersByTime(10000);
  await expect(token).resolves.toBeNull();
  jest.useRealTimers();
});

test('data messages go to the foreground handler while the tab is visible, else to the background one', async () => {
  const foreground = jest.fn();
  const background = jest.fn();
  push.setMessageHandlers({ foreground, background });
  const socket = FakeSocket.opened[0];
  const frame = (title: string) =>
    JSON.stringify({ type: 'message', message: { data: { title } } });

  let visibility = 'visible';
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  Object.defineProperty(globalThis, 'document', {
    value: {
      // A getter, so the visibility can change between two frames while the document object stays
      // the same.
      get visibilityState() {
        return visibility;
      },
    },
    configurable: true,
  });
  socket.receive(frame('shown'));
  visibility = 'hidden';
  // The handler is picked as the frame arrives, before the promise callback runs, so "shown" still
  // goes to the foreground although the tab is hidden by the time handlers are called.
  socket.receive(frame('hidden'));
  socket.receive(JSON.stringify({ type: 'message', message: { data: [] } }));
  await new Promise(setImmediate);
  // Puts the global back as it was, removing it where none existed, so later tests see the same
  // environment.
  if (original) Object.defineProperty(globalThis, 'document', original);
  else delete (globalThis as { document?: unknown }).document;

  expect(foreground.mock.calls).toEqual([[{ data: { title: 'shown' } }]]);
  expect(background.mock.calls).toEqual([[{ data: { title: 'hidden' } }]]);
});

test('a handler that throws is contained', async () => {
  push.setMessageHandlers({
    foreground: () => {
      throw new Error('fault');
    },
    background: jest.fn(),
  });
  const socket = FakeSocket.opened[0];
  expect(() =>
    socket.receive(JSON.stringify({ type: 'message', message: { data: { a: '1' } } }))
  ).not.toThrow();
  // The handler throws in a promise callback, after receive has returned; waiting here lets that
  // happen within the test.
  await new Promise(setImmediate);
});
