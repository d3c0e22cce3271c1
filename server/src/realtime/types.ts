export type Realtime = {
  publish(channel: string, event: string, data: unknown): Promise<void>;
  /** Sockets held open now, where this process holds them (the built-in endpoint). */
  connections?(): number;
  /** Tells every socket the service is going away (1001) and stops. */
  close(): Promise<void>;
};
