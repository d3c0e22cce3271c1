/*
 * Answers a subscription request for a private channel with a signature made from the realtime key
 * and secret, but only when the channel is the caller's own.
 */
import { broadcasting } from '@contract';
import { signChannelAuth } from '.';
import type { Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { userChannel } from './channels';

export function broadcastingRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, broadcasting.auth, async (request) => {
    const { socket_id, channel_name } = request.body;
    // Compared before signing, since the signature covers whatever channel name the body carries;
    // another user's channel, or one without the `private-` prefix, gets a 403.
    if (channel_name !== `private-${userChannel(request.userId)}`) {
      throw new HttpError(403, 'No tenés acceso a este canal');
    }
    const auth = signChannelAuth({
      key: ctx.settings.realtimeKey,
      secret: ctx.secrets.realtimeSecret,
      socketId: socket_id,
      channel: channel_name,
    });
    return { auth };
  });
}
