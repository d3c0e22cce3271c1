/** Outcome of an interactive Google sign-in: the server authorisation code, or why there is none. */
export type GoogleSignInResult =
  { type: 'success'; code: string } | { type: 'cancelled' } | { type: 'failed' };

export type GoogleSignInService = {
  /** Sets the web client id and asks for offline access; safe to call more than once. */
  configure: () => void;
  /** Whether the sign-in can run on this device (Google services present). Never rejects. */
  isAvailable: () => Promise<boolean>;
  /** Interactive sign-in. Never rejects. */
  signIn: () => Promise<GoogleSignInResult>;
  /** Forgets the Google account on this device. Never rejects. */
  signOut: () => Promise<void>;
};
