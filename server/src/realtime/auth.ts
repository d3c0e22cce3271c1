/*
 * Signs and checks channel authorisations with an HMAC over "socketId:channel", so a signature
 * holds for one socket on one channel. Checking recomputes the full string and compares it.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

function signature(secret: string, socketId: string, channel: string): string {
  return createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
}

/** The Pusher channel authorisation string, "key:hexsig", for one socket and one private channel. */
export function signChannelAuth(o: {
  key: string;
  secret: string;
  socketId: string;
  channel: string;
}): string {
  return `${o.key}:${signature(o.secret, o.socketId, o.channel)}`;
}

export function verifyChannelAuth(o: {
  key: string;
  secret: string;
  socketId: string;
  channel: string;
  auth: unknown;
}): boolean {
  if (typeof o.auth !== 'string') return false;
  const expected = Buffer.from(signChannelAuth(o), 'utf8');
  const given = Buffer.from(o.auth, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return expected.length === given.length && timingSafeEqual(expected, given);
}
