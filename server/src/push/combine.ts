import type { PushSender } from './types';

/** One sender over several (the web gateway and FCM each pick their own kind of token). */
export function combinePushSenders(...senders: PushSender[]): PushSender {
  return {
    async send(tokens, message) {
      await Promise.allSettled(senders.map((s) => s.send(tokens, message)));
    },
  };
}
