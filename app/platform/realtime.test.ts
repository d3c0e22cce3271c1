/*
 * Checks connectRealtime against a mocked pusher-js whose constructor records its key and options
 * instead of opening a socket. The settings test reads that record directly. The authoriser tests
 * take customHandler out of the recorded options, call it as the protocol client would, and
 * compare what reaches the callback.
 */
import { connectRealtime, type RealtimeAuthorizeResult } from './realtime';

/**
 * Jest lifts jest.mock above the imports, and its factory may refer to outer variables only when
 * their names start with "mock". The array is touched only when a client is constructed, by which
 * time it exists.
 */
const mockCreated: { key: string; options: any }[] = [];
jest.mock('pusher-js', () =>
  jest.fn().mockImplementation((key: string, options: unknown) => {
    mockCreated.push({ key, options });
    return {
      connection: { bind: jest.fn() },
      subscribe: jest.fn(),
      unsubscribe: jest.fn(),
      disconnect: jest.fn(),
    };
  })
);

function handlerFor(result: Promise<RealtimeAuthorizeResult>) {
  // Emptied in place, since the mock holds this same array; entry 0 is then the client created on
  // the next line.
  mockCreated.length = 0;
  connectRealtime({ key: 'k', host: 'h', port: 1, forceTLS: false, authorize: () => result });
  return mockCreated[0].options.channelAuthorization.customHandler as (
    params: { socketId: string; channelName: string },
    cb: (error: Error | null, data: unknown) => void
  ) => void;
}

/**
 * Resolves with both callback arguments, so an authorisation error arrives as a value to compare
 * and not as a rejection.
 */
function authorizeWith(result: Promise<RealtimeAuthorizeResult>) {
  return new Promise<[Error | null, unknown]>((resolve) =>
    handlerFor(result)({ socketId: '1.1', channelName: 'private-client.1' }, (error, data) =>
      resolve([error, data])
    )
  );
}

test('client settings: own host and port for ws and wss, TLS as configured, no stats', () => {
  mockCreated.length = 0;
  connectRealtime({
    key: 'velta-key',
    host: 'api.velta.ar',
    port: 8443,
    forceTLS: true,
    authorize: jest.fn(),
  });
  expect(mockCreated[0].key).toBe('velta-key');
  expect(mockCreated[0].options).toMatchObject({
    wsHost: 'api.velta.ar',
    wsPort: 8443,
    wssPort: 8443,
    forceTLS: true,
    enabledTransports: ['ws', 'wss'],
    disableStats: true,
  });
});

test.each([
  [
    'an authorisation record',
    Promise.resolve({ ok: true, value: { auth: 'k:s' } } as const),
    null,
    { auth: 'k:s' },
  ],
  ['a refusal', Promise.resolve({ ok: false, error: { message: 'no' } } as const), 'error', null],
  [
    'a reply without auth',
    Promise.resolve({ ok: true, value: { success: true } } as const),
    'error',
    null,
  ],
  ['a rejected request', Promise.reject(new Error('down')), 'error', null],
])('authoriser given %s', async (_label, result, expectedError, expectedData) => {
  const [error, data] = await authorizeWith(result as Promise<RealtimeAuthorizeResult>);
  // Only the presence of an error is compared here, so the table need not repeat messages.
  expect(error == null ? null : 'error').toBe(expectedError);
  expect(data).toEqual(expectedData);
});

test('the refusal value travels with the error', async () => {
  const [error] = await authorizeWith(Promise.resolve({ ok: false, error: 'Unauthenticated.' }));
  expect(error).toMatchObject({ message: 'Unauthenticated.', failure: 'Unauthenticated.' });
});
