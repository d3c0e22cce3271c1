import { sql } from 'kysely';
import { all, changes, one, type Db, type Sql } from '../db/db';

export type PlanRow = { id: number; days: number; price: number; discount: number };
export type PaymentStatus = 'pending' | 'approved' | 'authorized' | 'rejected' | 'expired';
export type PaymentRow = {
  id: number;
  user_id: number;
  plan_id: number;
  amount: number;
  duration: number;
  status: PaymentStatus;
  checkout_token: string;
  created_at: number;
  expires_at: number;
  settled_at: number | null;
};
export type ExtensionRow = {
  id: number;
  user_id: number;
  payment_id: number | null;
  duration: number;
  created_at: number;
};

const DAY = 86_400_000;

/** A pending payment past its expiration reads as expired, whether or not the row says so yet. */
export function effectiveStatus(
  p: Pick<PaymentRow, 'status' | 'expires_at'>,
  now: number
): PaymentStatus {
  return p.status === 'pending' && p.expires_at <= now ? 'expired' : p.status;
}

export type SettleResult =
  | { outcome: 'approved'; payment: PaymentRow; extension: ExtensionRow; expiresAt: number }
  | { outcome: 'rejected'; payment: PaymentRow }
  | { outcome: 'unchanged'; payment: PaymentRow | undefined };

export function membershipsRepo(db: Db) {
  const k = db.kysely;
  const membership = (ex: Sql, userId: number) =>
    one(
      ex,
      sql<{ expires_at: number }>`SELECT expires_at FROM memberships WHERE user_id = ${userId}`
    );
  const byToken = (ex: Sql, token: string) =>
    one(ex, sql<PaymentRow>`SELECT * FROM payments WHERE checkout_token = ${token}`);
  const byId = async (ex: Sql, id: number) =>
    (await one(ex, sql<PaymentRow>`SELECT * FROM payments WHERE id = ${id}`)) as PaymentRow;
  const PLAN = sql`SELECT id, days, price, discount FROM plans`;

  /**
   * Grants days from the later of now and the current end, in one statement: two grants at once
   * each add their days. Runs inside the caller's transaction.
   */
  async function extend(
    tx: Sql,
    userId: number,
    paymentId: number | null,
    days: number,
    now: number
  ): Promise<{ extension: ExtensionRow; expiresAt: number }> {
    const added = days * DAY;
    const row = (await one(
      tx,
      sql<{
        expires_at: number;
      }>`INSERT INTO memberships (user_id, expires_at) VALUES (${userId}, ${now + added})
        ON CONFLICT (user_id) DO UPDATE SET expires_at =
          CASE WHEN memberships.expires_at > ${now} THEN memberships.expires_at ELSE ${now} END + ${added}
        RETURNING expires_at`
    )) as { expires_at: number };
    const extension = (await one(
      tx,
      sql<ExtensionRow>`INSERT INTO extensions (user_id, payment_id, duration, created_at)
        VALUES (${userId}, ${paymentId}, ${days}, ${now}) RETURNING *`
    )) as ExtensionRow;
    return { extension, expiresAt: row.expires_at };
  }

  const settle = (token: string, decision: 'approve' | 'reject', now: number) =>
    db.transaction(async (tx): Promise<SettleResult> => {
      const payment = await byToken(tx, token);
      if (!payment) return { outcome: 'unchanged', payment: undefined };
      const status = decision === 'reject' ? 'rejected' : 'approved';
      // The conditional update is the gate: only the first of any number of clicks gets a change
      // (on PostgreSQL the others wait for it and then find the payment no longer pending).
      const changed =
        (await changes(
          tx,
          sql`UPDATE payments SET status = ${status}, settled_at = ${now}
            WHERE id = ${payment.id} AND status = 'pending' AND expires_at > ${now}`
        )) === 1;
      if (decision === 'reject') {
        const after = await byId(tx, payment.id);
        return changed
          ? { outcome: 'rejected', payment: after }
          : { outcome: 'unchanged', payment: after };
      }
      if (!changed) return { outcome: 'unchanged', payment: await byId(tx, payment.id) };
      const { extension, expiresAt } = await extend(
        tx,
        payment.user_id,
        payment.id,
        payment.duration,
        now
      );
      return { outcome: 'approved', payment: await byId(tx, payment.id), extension, expiresAt };
    });

  return {
    membershipOf: (userId: number): Promise<{ expires_at: number } | undefined> =>
      membership(k, userId),
    plans: (): Promise<PlanRow[]> =>
      all(k, sql<PlanRow>`${PLAN} WHERE active = 1 ORDER BY position, id`),
    plan: (id: number): Promise<PlanRow | undefined> =>
      one(k, sql<PlanRow>`${PLAN} WHERE id = ${id} AND active = 1`),
    async createPayment(
      userId: number,
      p: PlanRow,
      token: string,
      now: number,
      ttlMs: number
    ): Promise<PaymentRow> {
      return (await one(
        k,
        sql<PaymentRow>`INSERT INTO payments (user_id, plan_id, amount, duration, status, checkout_token, created_at, expires_at)
          VALUES (${userId}, ${p.id}, ${p.price}, ${p.days}, 'pending', ${token}, ${now}, ${now + ttlMs})
          RETURNING *`
      )) as PaymentRow;
    },
    paymentsOf: (userId: number): Promise<PaymentRow[]> =>
      all(
        k,
        sql<PaymentRow>`SELECT * FROM payments WHERE user_id = ${userId} ORDER BY created_at DESC, id DESC`
      ),
    paymentOf: (id: number, userId: number): Promise<PaymentRow | undefined> =>
      one(k, sql<PaymentRow>`SELECT * FROM payments WHERE id = ${id} AND user_id = ${userId}`),
    paymentByToken: (token: string): Promise<PaymentRow | undefined> => byToken(k, token),
    settle,
    expireStale: (now: number): Promise<number> =>
      changes(
        k,
        sql`UPDATE payments SET status = 'expired' WHERE status = 'pending' AND expires_at <= ${now}`
      ),
    extensionsOf: (userId: number): Promise<ExtensionRow[]> =>
      all(
        k,
        sql<ExtensionRow>`SELECT * FROM extensions WHERE user_id = ${userId} ORDER BY created_at DESC, id DESC`
      ),
    extensionOf: (id: number, userId: number): Promise<ExtensionRow | undefined> =>
      one(k, sql<ExtensionRow>`SELECT * FROM extensions WHERE id = ${id} AND user_id = ${userId}`),
    grantDays: (userId: number, days: number, now: number) =>
      db.transaction((tx) => extend(tx, userId, null, days, now)),
  };
}
