import type { FastifyRequest } from 'fastify';
import type { PushSender, Realtime } from './adapters';
import type { GoogleCodeExchanger } from './auth/google';
import type { rateLimiter } from './auth/rateLimit';
import { HttpError } from './http/errors';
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
  loginLimiter: ReturnType<typeof rateLimiter>;
  now: () => number;
};

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const HOST_SHAPE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the phone reaches this service by: the configured one, else the request's host. */
export function baseUrl(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = request.host;
  const safeHost = HOST_SHAPE.test(host) ? host : `${ctx.settings.host}:${ctx.settings.port}`;
  return `${request.protocol}://${safeHost}`;
}

/** Ids arrive as numbers or as the same number in text; the schema has checked the shape. */
export function toId(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The request's province, or null before one is chosen. */
export function regionOf(ctx: Ctx, body: { region_id?: unknown }): RegionRow | null {
  if (body.region_id === null || body.region_id === undefined) return null;
  const region = ctx.repos.catalog.region(toId(body.region_id));
  if (!region) throw new HttpError(422, 'La provincia seleccionada no existe');
  return region;
}
