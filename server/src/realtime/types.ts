/**
 * What callers rely on whichever backend publishes: send an event, then close.
 */
export type Realtime = {
  publish(channel: string, event: string, data: unknown): Promise<void>;
  close(): Promise<void>;
};
