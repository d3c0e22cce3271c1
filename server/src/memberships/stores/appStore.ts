// App Store Server API: one transaction as Apple reports it, signed by Apple. The request is
// authorised by a token signed with the operator's in-app purchase key.
import { importPKCS8, SignJWT } from 'jose';

import type { AppStoreSettings } from '../../config/stores';
import { appleSignedData, type SignedDataVerifier } from './appleSigned';
import { StoreUnavailable } from './googlePlay';

const TIMEOUT_MS = 10_000;

export type AppStoreTransaction = {
  transactionId: string;
  bundleId: string | null;
  productId: string | null;
  /** the account token our app passed when it started the purchase */
  appAccountToken: string | null;
  revoked: boolean;
};

export interface AppStoreClient {
  transaction(transactionId: string): Promise<AppStoreTransaction | null>;
  /** Apple's signed data (a notification, a transaction), read only when its chain and signature hold. */
  verify: SignedDataVerifier;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A signed transaction's fields the service reads. */
export function readTransaction(payload: Record<string, unknown>): AppStoreTransaction | null {
  const transactionId = text(payload.transactionId);
  if (!transactionId) return null;
  return {
    transactionId,
    bundleId: text(payload.bundleId),
    productId: text(payload.productId),
    appAccountToken: text(payload.appAccountToken)?.toLowerCase() ?? null,
    revoked: payload.revocationDate != null,
  };
}

export function appStoreClient(
  settings: AppStoreSettings,
  now: () => number = Date.now
): AppStoreClient | null {
  const key = settings.key;
  if (!key) return null;
  const verify = appleSignedData(settings.rootCertificates, now);

  async function bearer(): Promise<string> {
    const signingKey = await importPKCS8(key!.privateKey, 'ES256');
    return new SignJWT({ bid: settings.bundleId })
      .setProtectedHeader({ alg: 'ES256', kid: key!.keyId, typ: 'JWT' })
      .setIssuer(key!.issuerId)
      .setAudience('appstoreconnect-v1')
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(signingKey);
  }

  return {
    verify,
    async transaction(transactionId) {
      if (!/^\d{1,32}$/.test(transactionId)) return null;
      const res = await fetch(`${settings.apiUrl}/inApps/v1/transactions/${transactionId}`, {
        headers: { authorization: `Bearer ${await bearer()}` },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (res.status === 404 || res.status === 400) return null;
      if (!res.ok) throw new StoreUnavailable(`El App Store respondió ${res.status}`);
      const body = (await res.json()) as { signedTransactionInfo?: unknown };
      const signed = text(body.signedTransactionInfo);
      const payload = signed ? await verify(signed) : null;
      return payload ? readTransaction(payload) : null;
    },
  };
}
