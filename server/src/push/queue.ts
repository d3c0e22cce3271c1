import type { PushMessage } from './types';

type Queued = { message: PushMessage; expiresAt: number };

export type QueueLimits = { perToken: number; tokens: number; ttlMs: number };

/**
 * Messages for tokens that have no open socket, kept in memory for a while.
 * Bounded both per token (oldest dropped) and in the number of tokens (oldest token dropped).
 */
export class PendingQueue {
  private readonly byToken = new Map<string, Queued[]>();

  constructor(
    private readonly limits: QueueLimits,
    private readonly now: () => number = Date.now
  ) {}

  add(token: string, message: PushMessage): void {
    const list = this.byToken.get(token) ?? [];
    this.byToken.delete(token); // re-insert so Map order is least recently used first
    list.push({ message, expiresAt: this.now() + this.limits.ttlMs });
    if (list.length > this.limits.perToken) list.splice(0, list.length - this.limits.perToken);
    this.byToken.set(token, list);
    while (this.byToken.size > this.limits.tokens) {
      const oldest = this.byToken.keys().next().value;
      if (oldest === undefined) break;
      this.byToken.delete(oldest);
    }
  }

  /** Removes and returns the token's messages that have not expired, oldest first. */
  take(token: string): PushMessage[] {
    const list = this.byToken.get(token);
    if (!list) return [];
    this.byToken.delete(token);
    const now = this.now();
    return list.filter((q) => q.expiresAt > now).map((q) => q.message);
  }

  prune(): void {
    const now = this.now();
    for (const [token, list] of this.byToken) {
      const alive = list.filter((q) => q.expiresAt > now);
      if (alive.length === 0) this.byToken.delete(token);
      else if (alive.length !== list.length) this.byToken.set(token, alive);
    }
  }

  size(token: string): number {
    return this.byToken.get(token)?.length ?? 0;
  }
}
