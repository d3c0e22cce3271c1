// The web push gateway's inbox when several instances share one PostgreSQL: a message is kept in
// the database for each token and every instance hears of it (NOTIFY); the instance holding a
// socket for the token takes it out and delivers it, or a later connection to any instance does.
// Taking is a DELETE … RETURNING, so each message is delivered once.
import { sql } from 'kysely';
import type { Db } from '../db/db';
import type { QueueLimits } from './queue';
import type { PushMessage } from './types';

export type SharedInbox = {
  /** Keeps the message for each token, and tells every instance. */
  put(tokens: string[], message: PushMessage): Promise<void>;
  /** Takes out the messages waiting for a token, oldest first. */
  take(token: string): Promise<PushMessage[]>;
  /** Takes out one message, or null when another instance took it first. */
  claim(id: number): Promise<PushMessage | null>;
  /** Called for every message kept, by any instance. */
  onArrival(listener: (token: string, id: number) => void): void;
  close(): Promise<void>;
};

const TOPIC = 'velta_push';

function parse(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as PushMessage;
    return value && typeof value === 'object' && value.data ? value : null;
  } catch {
    return null;
  }
}

export async function postgresInbox(
  db: Db,
  limits: QueueLimits,
  now: () => number = Date.now
): Promise<SharedInbox> {
  const k = db.kysely;
  const listeners: ((token: string, id: number) => void)[] = [];
  const stop = await db.listen([TOPIC], (topic, payload) => {
    if (topic !== TOPIC) return;
    let arrivals: unknown;
    try {
      arrivals = JSON.parse(payload);
    } catch {
      return;
    }
    if (!Array.isArray(arrivals)) return;
    for (const entry of arrivals) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'number')
        continue;
      for (const l of listeners) l(entry[0], entry[1]);
    }
  });
  return {
    async put(tokens, message) {
      if (tokens.length === 0) return;
      const at = now();
      const text = JSON.stringify(message);
      const arrivals = await db.transaction(async (tx) => {
        await tx.deleteFrom('push_pending').where('expires_at', '<=', at).execute();
        const out: [string, number][] = [];
        for (const token of tokens) {
          const row = await tx
            .insertInto('push_pending')
            .values({ token, message: text, expires_at: at + limits.ttlMs })
            .returning('id')
            .executeTakeFirstOrThrow();
          // The newest messages of a token are kept, as many as one connection is handed.
          await sql`DELETE FROM push_pending WHERE token = ${token} AND id NOT IN (
              SELECT id FROM push_pending WHERE token = ${token} ORDER BY id DESC LIMIT ${limits.perToken}
            )`.execute(tx);
          out.push([token, row.id]);
        }
        return out;
      });
      await db.notify(TOPIC, JSON.stringify(arrivals));
    },
    async take(token) {
      const rows = await k
        .deleteFrom('push_pending')
        .where('token', '=', token)
        .where('expires_at', '>', now())
        .returning(['id', 'message'])
        .execute();
      return rows
        .sort((a, b) => a.id - b.id)
        .map((r) => parse(r.message))
        .filter((m): m is PushMessage => m !== null);
    },
    async claim(id) {
      const row = await k
        .deleteFrom('push_pending')
        .where('id', '=', id)
        .where('expires_at', '>', now())
        .returning('message')
        .executeTakeFirst();
      return row ? parse(row.message) : null;
    },
    onArrival: (l) => void listeners.push(l),
    close: stop,
  };
}
