import { randomUUID } from 'node:crypto';
import type { Ctx } from '../app/context';
import { pushToUser } from '../push/notify';
import { userChannel } from '../realtime/channels';

/**
 * Tells the user's phone that the membership changed: on the private realtime channel and by push.
 * Delivery is best effort: the change is already committed and the app also reloads on its own.
 */
export async function announceMembership(
  ctx: Ctx,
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
      title: 'Membresía extendida',
      body: `Sumaste ${o.days} días a tu membresía.`,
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
