/*
 * Sends pushes to phones through the FCM HTTP v1 API. A service account key signs a short-lived
 * assertion, the token endpoint trades it for an access token, and that token authorises one
 * request per device. The access token is kept in the sender's closure and reused until shortly
 * before it expires. Problems end in a console warning rather than an exception for the caller.
 */
import { createSign } from 'node:crypto';

import { textData } from './data';
import type { PushMessage, PushSender } from './types';

type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
};

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

/**
 * Returns null for broken JSON as well as for a missing field. JSON such as `null` throws on the
 * first property read and lands in the same catch.
 */
function parseServiceAccount(json: string): ServiceAccount | null {
  try {
    const v = JSON.parse(json) as Record<string, unknown>;
    if (
      typeof v.project_id !== 'string' ||
      typeof v.client_email !== 'string' ||
      typeof v.private_key !== 'string'
    ) {
      return null;
    }
    const tokenUri = typeof v.token_uri === 'string' ? v.token_uri : DEFAULT_TOKEN_URI;
    return {
      project_id: v.project_id,
      client_email: v.client_email,
      private_key: v.private_key,
      token_uri: tokenUri,
    };
  } catch {
    return null;
  }
}

const base64url = (text: string | Buffer): string => Buffer.from(text).toString('base64url');

/** The signed assertion that Google's OAuth endpoint trades for an access token. */
export function serviceAccountAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    })
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  // The signature covers the exact "header.claims" text, so both parts are reused here instead of
  // being encoded again.
  return `${header}.${claims}.${signer.sign(account.private_key).toString('base64url')}`;
}

/**
 * FCM HTTP v1 sender for the phones' tokens. Without a (valid) service account it sends nothing.
 * Failures are swallowed per token: a push is best effort, and tokens are never logged.
 */
export function createFcmSender(o: { serviceAccountJson?: string }): PushSender {
  const account = o.serviceAccountJson ? parseServiceAccount(o.serviceAccountJson) : null;
  if (o.serviceAccountJson && !account)
    console.warn('push: the FCM service account is not valid; FCM is off');
  if (!account) {
    return { async send() {} };
  }

  let cached: { token: string; expiresAt: number } | null = null;
  const accessToken = async (): Promise<string | null> => {
    const now = Date.now();
    // Renews a minute early so a token does not run out during a send: one that lasts 3600 s is
    // reused for 3540 s.
    if (cached && cached.expiresAt - 60_000 > now) return cached.token;
    const res = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: serviceAccountAssertion(account, Math.floor(now / 1000)),
      }),
    });
    // Nothing is cached on failure, so the next send asks again.
    if (!res.ok) return null;
    const body = (await res.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') return null;
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    cached = { token: body.access_token, expiresAt: now + lifetime * 1000 };
    return cached.token;
  };

  const endpoint = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;

  return {
    async send(tokens, message: PushMessage) {
      // Callers may pass mixed tokens; web ones are skipped here. With none left, no access token
      // is requested.
      const targets = tokens.filter(
        (t) => t?.kind === 'fcm' && typeof t.token === 'string' && t.token !== ''
      );
      if (targets.length === 0) return;
      const data = textData(message).data;
      let bearer: string | null;
      try {
        // Signing with an unusable key or a network error throws; both are treated like a refused
        // token.
        bearer = await accessToken();
      } catch {
        bearer = null;
      }
      if (!bearer) {
        console.warn('push: could not obtain an FCM access token');
        return;
      }
      // Each request catches its own error, so one failing device does not stop the others and the
      // batch does not reject.
      await Promise.all(
        targets.map(async (t) => {
          try {
            const res = await fetch(endpoint, {
              method: 'POST',
              headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
              body: JSON.stringify({
                message: { token: t.token, data, android: { priority: 'high' } },
              }),
            });
            if (!res.ok) console.warn(`push: FCM answered ${res.status}`);
          } catch {
            console.warn('push: FCM could not be reached');
          }
        })
      );
    },
  };
}
