/*
 * Checks sign-out against a faked auth service and the real event bus and token store. The fake
 * service and the LOGOUT listener both write to one `order` list, so a test can see which came
 * first. Each test starts with an empty list and no stored token.
 */
import { addListener, Listeners, removeListener } from '@/core/events';
import { removeAuthorizationToken, storeAuthorizationToken } from '@/core/store';
import { logout } from './logout';

const mockEndSession = jest.fn();
// The arrow looks the mock up only when called, since jest hoists this call above the constant's
// own initialisation.
jest.mock('@/services/auth', () => ({ logout: (token: unknown) => mockEndSession(token) }));

let order: string[] = [];
let id: number;
beforeEach(async () => {
  order = [];
  mockEndSession.mockReset();
  id = addListener(Listeners.LOGOUT, () => order.push('LOGOUT'));
  await removeAuthorizationToken();
});
afterEach(() => removeListener(id));

/**
 * `logout` returns no promise to await; a zero timer lets the promise callbacks already queued run
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the service is told to end the session, with its token, before sign-out removes it', async () => {
  await storeAuthorizationToken('tok-123');
  mockEndSession.mockImplementation((token: unknown) => {
    order.push(`end ${String(token)}`);
    return new Promise(() => undefined); // never answers
  });
  logout();
  await settle();
  // Sign-out does not wait for the service.
  expect(order).toEqual(['end tok-123', 'LOGOUT']);
});

test.each([
  ['fails', () => Promise.resolve({ ok: false, error: undefined })],
  ['throws', () => Promise.reject(new Error('sin red'))],
])('a call that %s still signs out', async (_case, reply) => {
  await storeAuthorizationToken('tok-456');
  mockEndSession.mockImplementation(reply);
  logout();
  await settle();
  expect(order).toEqual(['LOGOUT']);
  expect(mockEndSession).toHaveBeenCalledWith('tok-456');
});

test('without a stored token the call goes without one and sign-out goes on', async () => {
  // `beforeEach` removed the token, so the service receives null.
  mockEndSession.mockResolvedValue({ ok: true, value: {} });
  logout();
  await settle();
  expect(mockEndSession).toHaveBeenCalledWith(null);
  expect(order).toEqual(['LOGOUT']);
});
