// Mercado Pago signs each notification: the x-signature header holds "ts=<time>,v1=<hex>", where
// v1 is the HMAC-SHA256, keyed with the webhook secret, of the manifest
// "id:<data.id>;request-id:<x-request-id>;ts:<ts>;" (a part whose value is absent is left out).
import { createHmac, timingSafeEqual } from 'node:crypto';

/** How old a signature may be: enough for the provider's delivery, too little for a replay. */
export const SIGNATURE_MAX_AGE_MS = 5 * 60_000;

export type SignedNotice = {
  signature: string | undefined;
  requestId: string | undefined;
  /** the `data.id` of the notification's address */
  dataId: string | undefined;
};

function parts(header: string): { ts: string; v1: string } | null {
  let ts: string | null = null;
  let v1: string | null = null;
  for (const part of header.split(',')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (name === 'ts') ts = value;
    else if (name === 'v1') v1 = value;
  }
  return ts && v1 && /^\d{1,16}$/.test(ts) && /^[0-9a-f]{64}$/i.test(v1) ? { ts, v1 } : null;
}

function signatureManifest(o: { dataId?: string; requestId?: string; ts: string }): string {
  // Alphanumeric ids are signed in lower case.
  const id = o.dataId ? `id:${o.dataId.toLowerCase()};` : '';
  const request = o.requestId ? `request-id:${o.requestId};` : '';
  return `${id}${request}ts:${o.ts};`;
}

function sign(secret: string, manifest: string): string {
  return createHmac('sha256', secret).update(manifest).digest('hex');
}

/** `ts` is written in milliseconds; seconds are read too. */
function signedAt(ts: string): number {
  const value = Number(ts);
  return value < 1e12 ? value * 1000 : value;
}

/**
 * The notice's signature when it is valid and fresh (made with `secret`), written as one text
 * (`ts:v1`) that names this delivery; null otherwise.
 */
export function verifiedSignature(
  notice: SignedNotice,
  secret: string,
  now: number
): string | null {
  const found = notice.signature ? parts(notice.signature) : null;
  if (!found || !notice.dataId) return null;
  const age = now - signedAt(found.ts);
  if (age > SIGNATURE_MAX_AGE_MS || age < -SIGNATURE_MAX_AGE_MS) return null;
  const expected = Buffer.from(
    sign(
      secret,
      signatureManifest({ dataId: notice.dataId, requestId: notice.requestId, ts: found.ts })
    ),
    'hex'
  );
  const given = Buffer.from(found.v1, 'hex');
  return timingSafeEqual(expected, given) ? `${found.ts}:${found.v1.toLowerCase()}` : null;
}
