import { sql } from 'kysely';
import { all, changes, one, type Db, type Sql } from '../db/db';

export type PlanRow = {
  id: number;
  days: number;
  price: number;
  discount: number;
  /** the plan's product in the phone stores; null: sold through the payment link only */
  store_product_id: string | null;
};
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
  /** the provider's checkout for this payment (null: the dev stand-in page) */
  preference_id: string | null;
  checkout_url: string | null;
  /** the provider's payment that settled it */
  provider_payment_id: string | null;
  /** when the money went back to the payer and the days were taken back */
  reversed_at: number | null;
  checked_at: number | null;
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

/**
 * Which payment to settle and who says so: the dev stand-in page by the payment's checkout token,
 * or the provider, by our id and its own payment's id.
 */
export type SettleRef = { token: string } | { paymentId: number; confirmedBy: string };

export type SettleResult =
  | { outcome: 'approved'; payment: PaymentRow; extension: ExtensionRow; expiresAt: number }
  | { outcome: 'rejected'; payment: PaymentRow }
  | { outcome: 'unchanged'; payment: PaymentRow | undefined };

type Approved = Extract<SettleResult, { outcome: 'approved' }>;
type Reversed = { payment: PaymentRow; expiresAt: number };
/** Runs in the transaction of a grant, after it (to write what it causes, such as its event). */
type InGrant<T> = (tx: Sql, granted: T) => Promise<void>;

export function membershipsRepo(db: Db) {
  const k = db.kysely;
  const membership = (ex: Sql, userId: number) =>
    one(
      ex,
      sql<{ expires_at: number }>`SELECT expires_at FROM memberships WHERE user_id = ${userId}`
    );
  const byToken = (ex: Sql, token: string) =>
    one(ex, sql<PaymentRow>`SELECT * FROM payments WHERE checkout_token = ${token}`);
  const byIdIfAny = (ex: Sql, id: number) =>
    one(ex, sql<PaymentRow>`SELECT * FROM payments WHERE id = ${id}`);
  const byId = async (ex: Sql, id: number) => (await byIdIfAny(ex, id)) as PaymentRow;
  const PLAN = sql`SELECT id, days, price, discount, store_product_id FROM plans`;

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

  /**
   * The one way a payment adds days. The conditional update is the gate: only the first of any
   * number of deliveries, clicks or instances gets a change (on PostgreSQL the others wait for it
   * and then find the payment no longer open). The stand-in page settles a pending payment before
   * its link expires; the provider's word also counts after that, and after a failed attempt: the
   * buyer may have paid in cash, or with another card on the same checkout.
   */
  const settle = (
    ref: SettleRef,
    decision: 'approve' | 'reject',
    now: number,
    onApproved?: InGrant<Approved>
  ) =>
    db.transaction(async (tx): Promise<SettleResult> => {
      const payment =
        'token' in ref ? await byToken(tx, ref.token) : await byIdIfAny(tx, ref.paymentId);
      if (!payment) return { outcome: 'unchanged', payment: undefined };
      const status = decision === 'reject' ? 'rejected' : 'approved';
      const confirmedBy = 'token' in ref ? null : ref.confirmedBy;
      const open =
        confirmedBy === null
          ? sql`status = 'pending' AND expires_at > ${now}`
          : decision === 'approve'
            ? sql`status <> 'approved' AND reversed_at IS NULL`
            : sql`status = 'pending'`;
      const changed =
        (await changes(
          tx,
          sql`UPDATE payments SET status = ${status}, settled_at = ${now},
              provider_payment_id = COALESCE(${confirmedBy}, provider_payment_id)
            WHERE id = ${payment.id} AND ${open}`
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
      const approved: Approved = {
        outcome: 'approved',
        payment: await byId(tx, payment.id),
        extension,
        expiresAt,
      };
      await onApproved?.(tx, approved);
      return approved;
    });

  /**
   * The money of an approved payment went back (refund, charge-back): the payment reads rejected,
   * its extension goes and its days come off the membership. Once, like the settling.
   */
  const reverse = (
    paymentId: number,
    providerPaymentId: string,
    now: number,
    onReversed?: InGrant<Reversed>
  ) =>
    db.transaction(async (tx): Promise<Reversed | null> => {
      const changed = await changes(
        tx,
        sql`UPDATE payments SET status = 'rejected', reversed_at = ${now}
          WHERE id = ${paymentId} AND status = 'approved' AND reversed_at IS NULL
            AND provider_payment_id = ${providerPaymentId}`
      );
      if (changed !== 1) return null;
      const payment = await byId(tx, paymentId);
      await sql`DELETE FROM extensions WHERE payment_id = ${paymentId}`.execute(tx);
      const row = (await one(
        tx,
        sql<{
          expires_at: number;
        }>`UPDATE memberships SET expires_at = expires_at - ${payment.duration * DAY}
          WHERE user_id = ${payment.user_id} RETURNING expires_at`
      )) ?? { expires_at: now };
      const reversed: Reversed = { payment, expiresAt: row.expires_at };
      await onReversed?.(tx, reversed);
      return reversed;
    });

  return {
    membershipOf: (userId: number): Promise<{ expires_at: number } | undefined> =>
      membership(k, userId),
    plans: (): Promise<PlanRow[]> =>
      all(k, sql<PlanRow>`${PLAN} WHERE active = 1 ORDER BY position, id`),
    plan: (id: number): Promise<PlanRow | undefined> =>
      one(k, sql<PlanRow>`${PLAN} WHERE id = ${id} AND active = 1`),
    /**
     * A new pending payment; the user's older pending ones beyond `keepPending` expire (their
     * checkout may still be paid: the provider's word settles them even then).
     */
    createPayment(
      userId: number,
      p: PlanRow,
      token: string,
      now: number,
      o: { ttlMs: number; keepPending: number }
    ): Promise<PaymentRow> {
      return db.transaction(async (tx) => {
        const payment = (await one(
          tx,
          sql<PaymentRow>`INSERT INTO payments (user_id, plan_id, amount, duration, status, checkout_token, created_at, expires_at)
            VALUES (${userId}, ${p.id}, ${p.price}, ${p.days}, 'pending', ${token}, ${now}, ${now + o.ttlMs})
            RETURNING *`
        )) as PaymentRow;
        await sql`UPDATE payments SET status = 'expired'
          WHERE user_id = ${userId} AND status = 'pending' AND id NOT IN (
            SELECT id FROM payments WHERE user_id = ${userId} AND status = 'pending'
            ORDER BY created_at DESC, id DESC LIMIT ${o.keepPending}
          )`.execute(tx);
        return payment;
      });
    },
    /** The provider's checkout made for the payment. */
    async attachCheckout(id: number, preferenceId: string, checkoutUrl: string): Promise<void> {
      await sql`UPDATE payments SET preference_id = ${preferenceId}, checkout_url = ${checkoutUrl}
        WHERE id = ${id}`.execute(k);
    },
    paymentById: (id: number): Promise<PaymentRow | undefined> => byIdIfAny(k, id),
    /** Ends a payment that is still open; whether it was. */
    expirePayment: async (id: number): Promise<boolean> =>
      (await changes(
        k,
        sql`UPDATE payments SET status = 'expired' WHERE id = ${id} AND status = 'pending'`
      )) === 1,
    /**
     * The payments at the provider to ask about: open ones, and ended ones whose link closed after
     * `since` (a late payment may still arrive); the least recently asked first.
     */
    paymentsToReconcile: (since: number, limit: number): Promise<PaymentRow[]> =>
      all(
        k,
        sql<PaymentRow>`SELECT * FROM payments
          WHERE preference_id IS NOT NULL
            AND (status = 'pending' OR (status IN ('expired', 'rejected') AND reversed_at IS NULL AND expires_at > ${since}))
          ORDER BY COALESCE(checked_at, 0), id LIMIT ${limit}`
      ),
    markChecked: async (id: number, now: number): Promise<void> => {
      await sql`UPDATE payments SET checked_at = ${now} WHERE id = ${id}`.execute(k);
    },
    /** Records a notification's signature; false when it was seen already (a replay). */
    async claimNotice(signature: string, now: number, forgetBefore: number): Promise<boolean> {
      await sql`DELETE FROM payment_notices WHERE seen_at < ${forgetBefore}`.execute(k);
      return (
        (await changes(
          k,
          sql`INSERT INTO payment_notices (signature, seen_at) VALUES (${signature}, ${now})
            ON CONFLICT (signature) DO NOTHING`
        )) === 1
      );
    },
    releaseNotice: async (signature: string): Promise<void> => {
      await sql`DELETE FROM payment_notices WHERE signature = ${signature}`.execute(k);
    },
    reverse,
    /** The user's latest payments, newest first. */
    paymentsOf: (userId: number, limit: number): Promise<PaymentRow[]> =>
      all(
        k,
        sql<PaymentRow>`SELECT * FROM payments WHERE user_id = ${userId}
          ORDER BY created_at DESC, id DESC LIMIT ${limit}`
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
    grantDays: (
      userId: number,
      days: number,
      now: number,
      onGranted?: InGrant<{ extension: ExtensionRow; expiresAt: number }>
    ) =>
      db.transaction(async (tx) => {
        const granted = await extend(tx, userId, null, days, now);
        await onGranted?.(tx, granted);
        return granted;
      }),
  };
}
