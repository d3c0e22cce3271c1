/*
 * Runs the native Sign in with Apple request and folds each outcome into a success, cancelled or
 * failed result, so callers branch on a value and need no catch. signIn does not consult
 * isAvailable itself.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignInResult, AppleSignInService } from './appleSignIn.types';

export type { AppleSignInService } from './appleSignIn.types';

async function isAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
}

async function signIn(nonce: string): Promise<AppleSignInResult> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce,
    });
    // The identity token is what the service needs, so a credential without one counts as failed
    // even though Apple's request succeeded.
    if (!credential.identityToken) return { type: 'failed' };
    return {
      type: 'success',
      identityToken: credential.identityToken,
      name: credential.fullName?.givenName ?? '',
      surname: credential.fullName?.familyName ?? '',
    };
  } catch (error) {
    // A rejection coded ERR_REQUEST_CANCELED becomes cancelled; any other code, or a rejection
    // with null, becomes failed.
    return { type: isCancel(error) ? 'cancelled' : 'failed' };
  }
}

export const appleSignIn = { isAvailable, signIn } satisfies AppleSignInService;
