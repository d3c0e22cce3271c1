import type { Settings } from '../config/settings';
import type { SessionsRepo } from './repo';
import { sha256 } from './tokens';

export type GoogleIdentity = {
  email: string;
  name: string | null;
  surname: string | null;
  avatar: string | null;
};

/** Turns a Google server authorisation code into the account it belongs to, or null when it is not valid. */
export interface GoogleCodeExchanger {
  exchange(code: string): Promise<GoogleIdentity | null>;
}

/** Codes handed out by the dev sign-in page, each good once. */
export function devGoogleExchanger(
  sessions: SessionsRepo,
  now: () => number = Date.now
): GoogleCodeExchanger {
  return {
    async exchange(code) {
      const email = await sessions.consumeCode(sha256(code), now());
      return email ? { email, name: null, surname: null, avatar: null } : null;
    },
  };
}

type Fetch = typeof fetch;

function decodeJwtPayload(jwt: string): Record<string, unknown> | null {
  const part = jwt.split('.')[1];
  if (!part) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const str = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Google's token endpoint. The ID token comes straight from Google over TLS in answer to our own
 * authenticated request, so its claims are read without a second signature check; the audience is checked.
 */
export function realGoogleExchanger(o: {
  clientId: string;
  clientSecret: string;
  fetchImpl?: Fetch;
}): GoogleCodeExchanger {
  const doFetch = o.fetchImpl ?? fetch;
  return {
    async exchange(code) {
      let res: Response;
      try {
        res = await doFetch('https://oauth2.googleapis.com/token', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            code,
            client_id: o.clientId,
            client_secret: o.clientSecret,
            grant_type: 'authorization_code',
            redirect_uri: '',
          }).toString(),
          signal: AbortSignal.timeout(10_000),
        });
      } catch {
        return null;
      }
      if (!res.ok) return null;
      const body = (await res.json().catch(() => null)) as { id_token?: unknown } | null;
      const claims = typeof body?.id_token === 'string' ? decodeJwtPayload(body.id_token) : null;
      if (!claims || claims.aud !== o.clientId || claims.email_verified !== true) return null;
      const email = str(claims.email);
      if (!email) return null;
      return {
        email,
        name: str(claims.given_name),
        surname: str(claims.family_name),
        avatar: str(claims.picture),
      };
    },
  };
}

/** Google itself when the settings hold its client; otherwise the dev sign-in page's codes. */
export function googleExchangerFor(
  settings: Settings,
  sessions: SessionsRepo,
  now: () => number
): GoogleCodeExchanger {
  const { mode, clientId, clientSecret } = settings.google;
  return mode === 'google' && clientId && clientSecret
    ? realGoogleExchanger({ clientId, clientSecret })
    : devGoogleExchanger(sessions, now);
}
