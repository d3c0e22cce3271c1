// Apple's signed data (JWS in its compact form, ES256): the certificate chain in the header must
// run from the signing certificate through Apple's intermediate to one of the root certificates
// the operator installed, each valid now; only then is the signature checked with the leaf key.
import { X509Certificate } from 'node:crypto';

import { compactVerify, decodeProtectedHeader } from 'jose';

export type SignedDataVerifier = (jws: string) => Promise<Record<string, unknown> | null>;

function certificate(base64Der: unknown): X509Certificate | null {
  if (typeof base64Der !== 'string') return null;
  try {
    return new X509Certificate(Buffer.from(base64Der, 'base64'));
  } catch {
    return null;
  }
}

const validAt = (cert: X509Certificate, now: number) =>
  Date.parse(cert.validFrom) <= now && now <= Date.parse(cert.validTo);

export function appleSignedData(
  rootPems: string[],
  now: () => number = Date.now
): SignedDataVerifier {
  const roots = rootPems.map((pem) => new X509Certificate(pem));
  const trusted = new Set(roots.map((root) => root.fingerprint256));
  return async (jws) => {
    try {
      const header = decodeProtectedHeader(jws);
      if (header.alg !== 'ES256' || !Array.isArray(header.x5c) || header.x5c.length < 3)
        return null;
      const [leaf, intermediate, root] = header.x5c.slice(0, 3).map(certificate);
      if (!leaf || !intermediate || !root || !trusted.has(root.fingerprint256)) return null;
      const at = now();
      if (![leaf, intermediate, root].every((c) => validAt(c, at))) return null;
      if (!leaf.verify(intermediate.publicKey) || !intermediate.verify(root.publicKey)) return null;
      if (!intermediate.ca || !root.ca) return null;
      const { payload } = await compactVerify(jws, leaf.publicKey);
      const value: unknown = JSON.parse(new TextDecoder().decode(payload));
      return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
}
