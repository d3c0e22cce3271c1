import { randomUUID } from 'node:crypto';
import type { Ctx } from '../app/context';
import type { Sql } from '../db/db';
import { isoLocal } from '../http/format';
import { pushToUser } from '../push/notify';
import { userChannel } from '../realtime/channels';

/**
 * A change of a user's membership, as the phone is told of it. `days` is what changed: negative
 * when a returned payment took its days back.
 */
export type MembershipChange = {
  userId: number;
  days: number;
  expiresAt: number;
  paymentId: number | null;
  /** the same on the realtime event and the push message, so that the app acts once */
  eventId: string;
};

export const newEventId = (): string => randomUUID();

function changeParams(c: MembershipChange) {
  return { days: c.days, expires_on: isoLocal(c.expiresAt), payment_id: c.paymentId };
}

/**
 * Writes the realtime event of the change in the change's own transaction: it goes out once
 * that commits, to whichever instance holds the user's socket.
 */
export function recordMembershipChange(
  ctx: Pick<Ctx, 'liveEvents'>,
  tx: Sql,
  c: MembershipChange
): Promise<void> {
  return ctx.liveEvents.write(tx, {
    channel: `private-${userChannel(c.userId)}`,
    event: 'membership.extended',
    data: { event_id: c.eventId, ...changeParams(c) },
  });
}

/**
 * Tells the user's phone by push, after the commit. Best effort: the change stands, the realtime
 * event is on its way, and the app also reloads on its own.
 */
export async function pushMembershipChange(
  ctx: Pick<Ctx, 'repos' | 'push'>,
  c: MembershipChange
): Promise<void> {
  try {
    await pushToUser(ctx, c.userId, {
      ...(c.days >= 0
        ? { title: 'Membresía extendida', body: `Sumaste ${c.days} días a tu membresía.` }
        : {
            title: 'Membresía actualizada',
            body: `Se devolvió un pago: descontamos ${-c.days} días de tu membresía.`,
          }),
      foreground: true,
      data: {
        channel: userChannel(c.userId),
        event: 'membership.extended',
        event_id: c.eventId,
        params: changeParams(c),
        action: 'navigate',
        screens: [{ name: 'MembershipScreen' }],
      },
    });
  } catch (error) {
    console.error('No se pudo avisar la extensión de membresía:', errorText(error));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'error desconocido';
}
