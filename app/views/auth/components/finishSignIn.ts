import { useRef } from 'react';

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

/**
 * A sign-in button's press: runs `signIn` unless one is still running (a second tap while the
 * provider's sheet opens does nothing), and takes the loader down if it fails.
 */
export function useSignInPress(signIn: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    signIn()
      .catch(() => hideLoader())
      .finally(() => {
        running.current = false;
      });
  };
}
