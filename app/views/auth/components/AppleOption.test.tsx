/*
 * Checks the Apple sign-in button from its availability check to the stored session. Apple's side
 * is replaced by spies on appleSignIn and the service by a mocked post, while the services, the
 * store and finishSignIn between them run for real. Replies have to be arranged before the button
 * is pressed, since the press starts the nonce request at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';
import { retrieveAuthorizationToken } from '@/core/store';
import { appleSignIn } from '@/platform/appleSignIn';
import { AppleOption } from './AppleOption';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const mockedPost = post as jest.Mock;

const user = { id: 7, provider: 'apple', name: 'Ana', surname: 'Paz' };

beforeEach(() => mockedPost.mockReset());
// Puts the real appleSignIn methods back, since the spies are set on a shared object that outlives
// a test.
afterEach(() => jest.restoreAllMocks());

async function renderOption(available: boolean) {
  jest.spyOn(appleSignIn, 'isAvailable').mockResolvedValue(available);
  const handlers = { go: jest.fn(), setData: jest.fn() };
  await render(<AppleOption {...handlers} />);
  // The option renders nothing until isAvailable() resolves, so this lets that promise settle
  // before a test looks for the button.
  await act(async () => {});
  return handlers;
}

test('hidden where the device has no Sign in with Apple', async () => {
  await renderOption(false);
  expect(screen.queryByRole('button', { name: 'Continuar con Apple' })).toBeNull();
});

test("signs Apple's token against the service's nonce and keeps the session", async () => {
  // Tells the two steps apart by path: the first call issues the nonce, and any other gets the
  // session.
  mockedPost.mockImplementation(async (path: string) =>
    path === '/api/auth/apple/nonce'
      ? { ok: true, value: { success: true, nonce: 'n'.repeat(32) } }
      : { ok: true, value: { success: true, token: 'session-1', user, verified: false } }
  );
  const signIn = jest.spyOn(appleSignIn, 'signIn').mockResolvedValue({
    type: 'success',
    identityToken: 'apple.jwt.token',
    name: 'Ana',
    surname: 'Paz',
  });
  const handlers = await renderOption(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Apple' }));
  await act(async () => {});

  // The same 32-character nonce must reach Apple here and the service below. A new one for either
  // would leave the token and the exchange out of step.
  expect(signIn).toHaveBeenCalledWith('n'.repeat(32));
  expect(mockedPost).toHaveBeenLastCalledWith('/api/auth/login/external', {
    provider: 'apple',
    token: 'apple.jwt.token',
    nonce: 'n'.repeat(32),
    name: 'Ana',
    surname: 'Paz',
  });
  expect(await retrieveAuthorizationToken()).toBe('session-1');
  expect(handlers.setData).toHaveBeenCalledWith('Ana', 'Paz');
  // verified is false in the reply, so finishSignIn opens the profile form after storing the token
  // instead of entering the app.
  expect(handlers.go).toHaveBeenCalledWith('validation');
});

test('a cancelled sign-in sends nothing more', async () => {
  mockedPost.mockResolvedValue({ ok: true, value: { success: true, nonce: 'n'.repeat(32) } });
  jest.spyOn(appleSignIn, 'signIn').mockResolvedValue({ type: 'cancelled' });
  const handlers = await renderOption(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Continuar con Apple' }));
  await act(async () => {});
  // The one call is the nonce request. A cancelled result returns before the login exchange and
  // before the loader is shown.
  expect(mockedPost).toHaveBeenCalledTimes(1);
  expect(handlers.go).not.toHaveBeenCalled();
});
