import { hideLoader } from '@/core/overlays';
import { storeAuthorizationToken, storeUserData } from '@/core/store';
import type { auth } from '@contract';
import { loginSuccess } from '../loginSuccess';
import type { AuthViewName } from '../types';

export type SignInHandlers = {
  go: (view: AuthViewName) => void;
  setData: (name: string, surname: string) => void;
};

/**
 * Keeps the session the service granted, then goes on to the app, or to the profile form when
 * the account has not been completed yet.
 */
export async function finishSignIn(
  { token, user, verified }: auth.LoginExternalReply,
  { go, setData }: SignInHandlers
): Promise<void> {
  await storeUserData(user);
  await storeAuthorizationToken(token);
  if (verified) {
    loginSuccess();
    return;
  }
  setData(user.name ?? '', user.surname ?? '');
  go('validation');
  hideLoader();
}
