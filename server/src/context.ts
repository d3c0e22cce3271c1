import type { FastifyRequest } from 'fastify';
import type { PdfComposer, PushSender, Realtime } from './adapters';
import type { GoogleCodeExchanger } from './auth/google';
import type { rateLimiter } from './auth/rateLimit';
import { HttpError } from './http/errors';
import { serviceOrigin } from './http/hosts';
import type { PaymentProvider } from './memberships/mercadoPago';
import { membershipRecord } from './present';
import type { Repos } from './repos';
import type { RegionRow } from './repos/catalog';
import type { Secrets } from './secrets';
import type { Settings } from './settings';

export type Ctx = {
  settings: Settings;
  repos: Repos;
  realtime: Realtime;
  push: PushSender;
  secrets: Secrets;
  google: GoogleCodeExchanger;
  /** composes budget PDFs off the event loop */
  pdf: PdfComposer;
  loginLimiter: ReturnType<typeof rateLimiter>;
  /** Mercado Pago, when it takes the payments */
  payments: PaymentProvider | null;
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

/** Whether the user's membership is active now: the right to prices and budgets. */
export async function hasMembership(ctx: Ctx, userId: number): Promise<boolean> {
  return membershipRecord(await ctx.repos.memberships.membershipOf(userId), ctx.now()).is_enabled;
}

/** Refuses the request of a user without an active membership. */
export async function requireMembership(ctx: Ctx, userId: number): Promise<void> {
  if (!(await hasMembership(ctx, userId)))
    throw new HttpError(403, 'Para continuar es necesario que tengas una membresía activa');
}

/** Ids arrive as numbers or as the same number in text; the schema has checked the shape. */
export function toId(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The request's province, or null before one is chosen. */
export async function regionOf(ctx: Ctx, body: { region_id?: unknown }): Promise<RegionRow | null> {
  if (body.region_id === null || body.region_id === undefined) return null;
  const region = await ctx.repos.catalog.region(toId(body.region_id));
  if (!region) throw new HttpError(422, 'La provincia seleccionada no existe');
  return region;
}
