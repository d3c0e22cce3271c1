/** What Sign in with Apple hands back: the identity token for the service, and the name once. */
export type AppleSignInResult =
  | {
      type: 'success';
      identityToken: string;
      /** Apple gives the name on the first authorisation only */
      name: string;
      surname: string;
    }
  | { type: 'cancelled' }
  | { type: 'failed' };

export type AppleSignInService = {
  /** Whether this device offers Sign in with Apple (iOS 13 and later). Never rejects. */
  isAvailable: () => Promise<boolean>;
  /** Interactive sign-in asking for name and e-mail, bound to `nonce`. Never rejects. */
  signIn: (nonce: string) => Promise<AppleSignInResult>;
};
