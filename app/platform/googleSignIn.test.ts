/*
 * Tests the phone Google sign-in against a mocked library: the options it configures, and how
 * responses and rejections become plain results. The module under test is loaded once for the
 * file, so its configured flag carries over from one test to the next.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
  // Keeps a working check on the response type, because signIn relies on it to tell a success from
  // a cancel.
  isSuccessResponse: (response: { type?: string }) => response?.type === 'success',
}));
jest.mock('./config', () => ({
  config: { googleWebClientId: 'web-client-1', googleIosClientId: 'ios-client-1' },
}));

const lib = GoogleSignin as unknown as Record<
  'configure' | 'hasPlayServices' | 'signIn' | 'signOut',
  jest.Mock
>;

// Has to run before the other signIn tests: once configure has succeeded, later calls return
// early. Here the explicit call configures the library and the one inside signIn is skipped, which
// gives the count of one.
it('asks for offline access with the web and iOS client ids, once', async () => {
  lib.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  googleSignIn.configure();
  await googleSignIn.signIn();
  expect(lib.configure).toHaveBeenCalledTimes(1);
  expect(lib.configure).toHaveBeenCalledWith({
    webClientId: 'web-client-1',
    iosClientId: 'ios-client-1',
    offlineAccess: true,
  });
});

it.each([
  [
    'a code',
    () => lib.signIn.mockResolvedValue({ type: 'success', data: { serverAuthCode: 'c-9' } }),
    { type: 'success', code: 'c-9' },
  ],
  [
    'a cancel',
    () => lib.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    { type: 'cancelled' },
  ],
  [
    'no code',
    () => lib.signIn.mockResolvedValue({ type: 'success', data: { serverAuthCode: null } }),
    { type: 'failed' },
  ],
  [
    'an error',
    () => lib.signIn.mockRejectedValue(Object.assign(new Error('x'), { code: 'IN_PROGRESS' })),
    { type: 'failed' },
  ],
])('turns %s into a result', async (_, arrange, expected) => {
  // Each row sets its mock inside its own test; doing so while the table is built would leave only
  // the last row's answer in place.
  arrange();
  await expect(googleSignIn.signIn()).resolves.toEqual(expected);
});

it.each([
  ['present', () => lib.hasPlayServices.mockResolvedValue(true), true],
  [
    'missing',
    () => lib.hasPlayServices.mockRejectedValue(new Error('PLAY_SERVICES_NOT_AVAILABLE')),
    false,
  ],
])('reports Google services %s', async (_, arrange, expected) => {
  // A rejection from hasPlayServices must come out as false, not as a rejected promise.
  arrange();
  await expect(googleSignIn.isAvailable()).resolves.toBe(expected);
});

it('signs out without complaint when nobody is signed in', async () => {
  lib.signOut.mockRejectedValue(new Error('SIGN_IN_REQUIRED'));
  await expect(googleSignIn.signOut()).resolves.toBeUndefined();
});
