/**
 * One sender call carries many tokens, web or FCM, and one text-only message.
 */
export type PushMessage = { data: Record<string, string> };

export type PushToken = { token: string; kind: 'web' | 'fcm' };

export type PushSender = { send(tokens: PushToken[], message: PushMessage): Promise<void> };
