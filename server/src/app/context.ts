import type { FastifyRequest } from 'fastify';
import type { PdfComposer } from '../budgets/pdf';
import type { PushSender } from '../push';
import type { AppStoreClient } from '../memberships/stores/appStore';
import type { GooglePlayClient } from '../memberships/stores/googlePlay';
import type { AppleTokenVerifier } from '../sessions/apple';
import type { Metrics } from '../http/metrics';
import type { LiveEvents } from '../realtime/outbox';
import type { GoogleCodeExchanger } from '../sessions/google';
import type { rateLimiter } from '../sessions/rateLimit';
import { serviceOrigin } from '../http/hosts';
import type { PaymentProvider } from '../memberships/mercadoPago';
import type { Repos } from './repos';
import type { Secrets } from '../config/secrets';
import type { Settings } from '../config/settings';

export type Ctx = {
  settings: Settings;
  repos: Repos;
  /** events for the realtime sockets, written in the transaction of their change */
  liveEvents: LiveEvents;
  push: PushSender;
  secrets: Secrets;
  google: GoogleCodeExchanger;
  apple: AppleTokenVerifier;
  /** the phone stores' APIs; null where that store does not sell the plans */
  stores: { googlePlay: GooglePlayClient | null; appStore: AppStoreClient | null };
  /** composes budget PDFs off the event loop */
  pdf: PdfComposer;
  loginLimiter: ReturnType<typeof rateLimiter>;
  /** Mercado Pago, when it takes the payments */
  payments: PaymentProvider | null;
  metrics: Metrics;
  now: () => number;
};

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    /** the digest of the request's session token; empty on routes without a session */
    sessionHash: string;
  }
}

/** The address the phone reaches this service by (see serviceOrigin). */
export function baseUrl(ctx: Ctx, request: FastifyRequest): string {
  return serviceOrigin(ctx.settings, {
    host: request.host,
    secure: request.protocol === 'https',
    localPort: request.socket.localPort,
  });
}

/** Ids arrive as numbers or as the same number in text; the schema has checked the shape. */
export function toId(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}
