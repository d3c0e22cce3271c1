import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { config } from './config';
import type { GoogleSignInResult, GoogleSignInService } from './googleSignIn.types';

export type { GoogleSignInService } from './googleSignIn.types';

let configured = false;

function configure(): void {
  if (configured) return;
  try {
    GoogleSignin.configure({
      webClientId: config.googleWebClientId,
      // Android reads its client from google-services.json; iOS needs it named here.
      ...(config.googleIosClientId ? { iosClientId: config.googleIosClientId } : {}),
      offlineAccess: true,
    });
    configured = true;
  } catch {
    // Left unconfigured: the sign-in below then fails and the caller shows nothing.
  }
}

async function isAvailable(): Promise<boolean> {
  try {
    return (await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })) === true;
  } catch {
    return false;
  }
}

async function signIn(): Promise<GoogleSignInResult> {
  configure();
  try {
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return { type: 'cancelled' };
    const code = response.data?.serverAuthCode;
    return typeof code === 'string' && code !== '' ? { type: 'success', code } : { type: 'failed' };
  } catch {
    // Cancellation on older systems, a sign-in already running, missing services: all end silently.
    return { type: 'failed' };
  }
}

async function signOut(): Promise<void> {
  try {
    await GoogleSignin.signOut();
  } catch {
    // Nothing to undo when the account was not signed in.
  }
}

export const googleSignIn = {
  configure,
  isAvailable,
  signIn,
  signOut,
} satisfies GoogleSignInService;
