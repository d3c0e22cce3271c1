/*
 * Splits push traffic by token kind and turns notification content into an all-text payload, which
 * is sent to the device tokens stored for a user.
 */
import type { PushMessage, PushSender, PushToken } from './types';
import type { Ctx } from '../app/context';

/** Web tokens go to the service's own gateway, the others to Firebase. */
export function splitPushSender(web: PushSender, fcm: PushSender): PushSender {
  return {
    async send(tokens, message) {
      const webTokens = tokens.filter((t) => t.kind === 'web');
      const fcmTokens = tokens.filter((t) => t.kind === 'fcm');
      // Both sends run at once; if either rejects, this rejects without waiting for the other.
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
 * Nested data travels as one JSON string, so { id: 7 } becomes '{"id":7}'; a missing foreground
 * becomes 'false'.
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
  // Counts tokens found, not deliveries: 0 means nothing was sent.
  return tokens.length;
}
