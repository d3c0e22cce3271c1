import type { AppleSignInService } from './appleSignIn.types';

export type { AppleSignInService } from './appleSignIn.types';

/** The browser build signs in with Google alone: Sign in with Apple is offered on iPhones. */
export const appleSignIn = {
  isAvailable: async () => false,
  signIn: async () => ({ type: 'failed' as const }),
} satisfies AppleSignInService;
