// Live events (such as "membership.extended") leave through an outbox: each is written in the
// transaction of the change that causes it, so an event exists exactly when its change was
// committed. From there it goes to the realtime sockets:
// - one process (SQLite), or a hosted Pusher cluster that holds every socket: the writer hands
//   it over as soon as its transaction commits;
// - instances sharing PostgreSQL, each with its own sockets: the transaction also NOTIFYs the
//   event's id (sent by PostgreSQL at commit), and every instance hands it to its own sockets.
//   Whenever the LISTEN connection comes back, every event written while it was away is handed
//   over then, so a lost connection delays events but loses none. Each instance hands each
//   event over once, however it heard of it.
// Rows are deleted after a while by the housekeeping round.
import { sql } from 'kysely';
import { onCommit, type Db, type Sql } from '../db/db';
import type { Realtime } from './types';

export type LiveEvent = { channel: string; event: string; data: unknown };

export type LiveEvents = {
  /** Writes the event in the caller's transaction; it goes out once that commits. */
  write(tx: Sql, event: LiveEvent): Promise<void>;
  /** Deletes the events older than the retention; how many went. */
  purge(): Promise<number>;
  close(): Promise<void>;
};

type Row = { id: number; channel: string; event: string; data: string };

const TOPIC = 'velta_outbox';
const RETENTION_MS = 60 * 60_000;
// Events written shortly before the connection was found lost may have missed it too: a
// transaction commits (and NOTIFYs) some time after its row was written.
const CATCH_UP_MARGIN_MS = 2 * 60_000;

type OutboxOptions = {
  /** called once per event handed to the sockets (metrics) */
  onSent?: () => void;
  onError?: (error: Error) => void;
};

async function insert(tx: Sql, e: LiveEvent, at: number): Promise<number> {
  const row = await tx
    .insertInto('outbox')
    .values({
      channel: e.channel,
      event: e.event,
      data: JSON.stringify(e.data ?? null),
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const purgeRows = async (db: Db): Promise<number> => {
  const done = await db.kysely
    .deleteFrom('outbox')
    .where('created_at', '<', Date.now() - RETENTION_MS)
    .executeTakeFirst();
  return Number(done.numDeletedRows);
};

const COLUMNS = ['id', 'channel', 'event', 'data'] as const;

/**
 * `shared`: the instances share PostgreSQL and each holds its own sockets (the built-in
 * endpoint); otherwise the writer alone hands the event over.
 */
export async function openOutbox(
  db: Db,
  local: Realtime,
  o: OutboxOptions & { shared: boolean }
): Promise<LiveEvents> {
  const failed = (error: Error): void => (o.onError ?? noop)(error);
  const send = (e: LiveEvent): void => {
    local.publish(e.channel, e.event, e.data).then(() => o.onSent?.(), failed);
  };
  if (!o.shared) {
    return {
      async write(tx, e) {
        await insert(tx, e, Date.now());
        onCommit(tx, () => send(e));
      },
      purge: () => purgeRows(db),
      close: async () => undefined,
    };
  }
  return sharedOutbox(db, send, failed);
}

function noop(): void {}

async function sharedOutbox(
  db: Db,
  send: (e: LiveEvent) => void,
  failed: (error: Error) => void
): Promise<LiveEvents> {
  // ids handed over, with when: a notification and a catch-up may both find one.
  const sent = new Map<number, number>();
  const startedAt = Date.now();
  let lostAt: number | null = null;

  const hand = (row: Row): void => {
    if (sent.has(row.id)) return;
    sent.set(row.id, Date.now());
    send({ channel: row.channel, event: row.event, data: JSON.parse(row.data) as unknown });
  };
  const byId = async (id: number): Promise<void> => {
    if (sent.has(id)) return;
    const row = await db.kysely
      .selectFrom('outbox')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    if (row) hand(row);
  };
  const since = async (from: number): Promise<void> => {
    const rows = await db.kysely
      .selectFrom('outbox')
      .select(COLUMNS)
      .where('created_at', '>=', from)
      .orderBy('id')
      .execute();
    rows.forEach(hand);
  };

  const stop = await db.listen([TOPIC], (topic, payload) => {
    if (topic === '*') {
      // Told once when the connection is lost and again when it is back.
      if (!db.listening()) {
        lostAt ??= Date.now();
        return;
      }
      const from = (lostAt ?? startedAt) - CATCH_UP_MARGIN_MS;
      lostAt = null;
      since(from).catch(failed);
      return;
    }
    if (topic !== TOPIC) return;
    const id = Number(payload);
    if (Number.isSafeInteger(id)) byId(id).catch(failed);
  });

  return {
    async write(tx, e) {
      const id = await insert(tx, e, Date.now());
      // Sent by PostgreSQL when (and only if) the transaction commits.
      await sql`SELECT pg_notify(${TOPIC}, ${String(id)})`.execute(tx);
    },
    async purge() {
      const gone = await purgeRows(db);
      const forgetBefore = Date.now() - 2 * RETENTION_MS;
      for (const [id, at] of sent) if (at < forgetBefore) sent.delete(id);
      return gone;
    },
    close: stop,
  };
}
