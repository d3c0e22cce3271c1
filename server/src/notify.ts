import { randomUUID } from 'node:crypto';
import type { PushMessage, PushSender, PushToken } from './adapters';
import type { Ctx } from './context';

/** Web tokens go to the service's own gateway, the others to Firebase. */
export function splitPushSender(web: PushSender, fcm: PushSender): PushSender {
  return {
    async send(tokens, message) {
      const webTokens = tokens.filter((t) => t.kind === 'web');
      const fcmTokens = tokens.filter((t) => t.kind === 'fcm');
      // A sender with no tokens is not called. If either one fails the whole send rejects, though
      // the other is not cancelled.
      await Promise.all([
        webTokens.length ? web.send(webTokens, message) : undefined,
        fcmTokens.length ? fcm.send(fcmTokens, message) : undefined,
      ]);
    },
  };
}

export type PushContent = {
  title: string;
  body: string;
  data?: Record<string, unknown> | null;
  foreground?: boolean;
  icon?: string | null;
};

/**
 * Firebase data messages carry only string values, so flags become 'true' or 'false', the nested
 * object becomes JSON text, and absent values become ''.
 */
export function pushMessage(c: PushContent): PushMessage {
  return {
    data: {
      data: c.data ? JSON.stringify(c.data) : '',
      foreground: c.foreground ? 'true' : 'false',
      screens_included: '',
      screens_excluded: '',
      type: '',
      title: c.title,
      body: c.body,
      icon: c.icon ?? '',
    },
  };
}

export async function pushToUser(
  ctx: Pick<Ctx, 'repos' | 'push'>,
  userId: number,
  content: PushContent
): Promise<number> {
  const tokens: PushToken[] = await ctx.repos.devices.tokensOf(userId);
  if (tokens.length > 0) await ctx.push.send(tokens, pushMessage(content));
  return tokens.length;
}

export const userChannel = (userId: number): string => `client.${userId}`;

/**
 * Tells the user's phone that the membership changed: on the private realtime channel and by push.
 * `days` is what changed: negative when a returned payment took its days back.
 * Delivery is best effort: the change is already committed and the app also reloads on its own.
 */
export async function announceMembership(
  ctx: Pick<Ctx, 'repos' | 'push' | 'realtime'>,
  userId: number,
  o: { days: number; expiresOn: string; paymentId: number | null }
): Promise<void> {
  const eventId = randomUUID();
  const params = { days: o.days, expires_on: o.expiresOn, payment_id: o.paymentId };
  const jobs: Promise<unknown>[] = [
    ctx.realtime.publish(`private-${userChannel(userId)}`, 'membership.extended', {
      event_id: eventId,
      ...params,
    }),
    pushToUser(ctx, userId, {
      ...(o.days >= 0
        ? { title: 'Membresía extendida', body: `Sumaste ${o.days} días a tu membresía.` }
        : {
            title: 'Membresía actualizada',
            body: `Se devolvió un pago: descontamos ${-o.days} días de tu membresía.`,
          }),
      foreground: true,
      data: {
        channel: userChannel(userId),
        event: 'membership.extended',
        event_id: eventId,
        params,
        action: 'navigate',
        screens: [{ name: 'MembershipScreen' }],
      },
    }),
  ];
  const results = await Promise.allSettled(jobs);
  for (const r of results) {
    if (r.status === 'rejected')
      console.error('No se pudo avisar la extensión de membresía:', errorText(r.reason));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'error desconocido';
}
