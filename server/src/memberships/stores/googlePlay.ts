// Google Play Developer API: a one-time product purchase as Google reports it, and its
// consumption once the days are added. The service account signs its own token request (OAuth 2
// JWT bearer grant); the token is kept until shortly before it expires.
import { importPKCS8, SignJWT } from 'jose';

import type { GooglePlaySettings } from '../../config/stores';

const SCOPE = 'https://www.googleapis.com/auth/androidpublisher';
/**
 * Applies to each request separately: a call that must first get a token can wait this long twice.
 */
const TIMEOUT_MS = 10_000;

/** Google's purchase state: 0 purchased, 1 cancelled, 2 pending. */
export type PlayPurchase = {
  /**
   * Reads -1 when Google's answer carries no numeric state, so a missing state can't pass for 0,
   * purchased.
   */
  purchaseState: number;
  orderId: string | null;
  /** the account token our app passed when it started the purchase */
  obfuscatedExternalAccountId: string | null;
  consumptionState: number | null;
};

/**
 * A null purchase means Google doesn't have it; an error status that may pass is thrown as
 * StoreUnavailable instead.
 */
export interface GooglePlayClient {
  purchase(productId: string, token: string): Promise<PlayPurchase | null>;
  consume(productId: string, token: string): Promise<void>;
}

/**
 * Kept as its own class because the notification routes turn it into a 503, which makes the store
 * deliver again.
 */
export class StoreUnavailable extends Error {}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Returns null when no service account is configured, so callers must check for a client before
 * using it.
 */
export function googlePlayClient(settings: GooglePlaySettings): GooglePlayClient | null {
  const account = settings.serviceAccount;
  if (!account) return null;
  // Lives in this closure, so purchase and consume on one client share the token.
  let cached: { token: string; until: number } | null = null;

  async function accessToken(): Promise<string> {
    if (cached && cached.until > Date.now()) return cached.token;
    const key = await importPKCS8(account!.privateKey, 'RS256');
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(account!.clientEmail)
      .setAudience(settings.tokenUrl)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(key);
    const res = await fetch(settings.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion,
      }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    // A body that isn't JSON becomes null, so the failure below is reported with its HTTP status
    // and not as a parse error.
    const body = (await res.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    const token = text(body?.access_token);
    if (!res.ok || !token)
      throw new StoreUnavailable(`Google rechazó la cuenta de servicio (${res.status})`);
    const seconds = typeof body?.expires_in === 'number' ? body.expires_in : 3600;
    // Renewed a minute early so a token doesn't expire in mid-request: 3600 seconds are kept for
    // 3540. A lifetime of 60 seconds or less is never reused.
    cached = { token, until: Date.now() + (seconds - 60) * 1000 };
    return token;
  }

  // The ids are encoded so that a slash in a token can't alter the path. The action is appended
  // unencoded because its colon is part of the address.
  const address = (productId: string, token: string, action = '') =>
    `${settings.apiUrl}/androidpublisher/v3/applications/${encodeURIComponent(settings.packageName)}` +
    `/purchases/products/${encodeURIComponent(productId)}/tokens/${encodeURIComponent(token)}${action}`;

  return {
    async purchase(productId, token) {
      const res = await fetch(address(productId, token), {
        headers: { authorization: `Bearer ${await accessToken()}` },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      // Google answers 400/404 for a token it never issued for this product.
      if (res.status === 400 || res.status === 404 || res.status === 410) return null;
      if (!res.ok) throw new StoreUnavailable(`Google Play respondió ${res.status}`);
      const body = (await res.json()) as Record<string, unknown>;
      // Fields are checked one by one, so a missing or mistyped one becomes null or -1 rather than
      // an unexpected value.
      return {
        purchaseState: typeof body.purchaseState === 'number' ? body.purchaseState : -1,
        orderId: text(body.orderId),
        obfuscatedExternalAccountId: text(body.obfuscatedExternalAccountId),
        consumptionState: typeof body.consumptionState === 'number' ? body.consumptionState : null,
      };
    },
    async consume(productId, token) {
      const res = await fetch(address(productId, token, ':consume'), {
        method: 'POST',
        headers: { authorization: `Bearer ${await accessToken()}` },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      // Any status outside 2xx throws, so a normal return means Google accepted the consumption.
      if (!res.ok) throw new StoreUnavailable(`Google Play no consumió la compra (${res.status})`);
    },
  };
}
