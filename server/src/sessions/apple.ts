// Sign in with Apple: the identity token the app got from Apple, checked against Apple's public
// keys, issuer, audience, expiry and the single-use nonce this service handed out.
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { sql } from 'kysely';

import type { AppleSignInSettings } from '../config/stores';
import { changes, type Db } from '../db/db';
import { newToken } from './tokens';

export const APPLE_ISSUER = 'https://appleid.apple.com';
const NONCE_TTL_MS = 10 * 60_000;

export type AppleIdentity = {
  /** Apple's stable id of the person for this app */
  subject: string;
  /** present when the person shared it; a relay address when they hid it */
  email: string | null;
  emailVerified: boolean;
};

export interface AppleTokenVerifier {
  verify(identityToken: string, nonce: string): Promise<AppleIdentity | null>;
}

export function appleTokenVerifier(settings: AppleSignInSettings): AppleTokenVerifier {
  const keys = createRemoteJWKSet(new URL(settings.keysUrl), { timeoutDuration: 5_000 });
  return {
    async verify(identityToken, nonce) {
      try {
        const { payload } = await jwtVerify(identityToken, keys, {
          issuer: APPLE_ISSUER,
          audience: settings.clientIds,
          algorithms: ['RS256'],
        });
        if (payload.nonce !== nonce || typeof payload.sub !== 'string' || payload.sub === '')
          return null;
        const email = typeof payload.email === 'string' ? payload.email : null;
        // Apple sends the flag as a boolean or as the text "true".
        const verified = payload.email_verified === true || payload.email_verified === 'true';
        return { subject: payload.sub, email, emailVerified: email !== null && verified };
      } catch {
        return null;
      }
    },
  };
}

/** Nonces for Sign in with Apple, each accepted once and for a few minutes. */
export function signInNonces(db: Db) {
  const k = db.kysely;
  return {
    async issue(now: number): Promise<string> {
      await sql`DELETE FROM sign_in_nonces WHERE expires_at <= ${now}`.execute(k);
      const nonce = newToken();
      await sql`INSERT INTO sign_in_nonces (nonce, expires_at) VALUES (${nonce}, ${now + NONCE_TTL_MS})`.execute(
        k
      );
      return nonce;
    },
    /** True once for a nonce issued here and not expired; the nonce is gone afterwards. */
    consume: async (nonce: string, now: number): Promise<boolean> =>
      (await changes(
        k,
        sql`DELETE FROM sign_in_nonces WHERE nonce = ${nonce} AND expires_at > ${now}`
      )) === 1,
  };
}
