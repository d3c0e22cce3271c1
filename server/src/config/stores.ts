// Settings of Sign in with Apple and of the phone stores that sell the membership plans. Nothing
// here is built in but Apple's and Google's public addresses; the tests point those at fakes.
type Env = Record<string, string | undefined>;

const text = (env: Env, name: string): string | null => {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
};

const list = (env: Env, name: string, fallback: string): string[] =>
  (text(env, name) ?? fallback).split(/[\s,]+/).filter((v) => v !== '');

export type AppleSignInSettings = {
  /** audiences accepted in identity tokens: the iOS bundle id, and a Services ID for the web */
  clientIds: string[];
  /** Apple's public keys (JWKS) */
  keysUrl: string;
};

export function appleSignInSettings(env: Env): AppleSignInSettings {
  return {
    clientIds: list(env, 'APPLE_SIGN_IN_CLIENT_IDS', 'ar.velta.app'),
    keysUrl: text(env, 'APPLE_KEYS_URL') ?? 'https://appleid.apple.com/auth/keys',
  };
}
