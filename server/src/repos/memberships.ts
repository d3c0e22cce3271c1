/*
 * Handles plans, payments and the membership time they buy. A payment starts as pending with a
 * checkout token, and settle moves it once to approved or rejected, provided it has not expired.
 * Approval also extends the membership and records an extension, all in one transaction. Days can
 * be granted without a payment through the same extend step.
 */
import type { Db } from '../db';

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
  /**
   * The deadline for settling the payment, not the end of the membership it buys.
   */
  expires_at: number;
  /**
   * Set on approval or rejection; a payment that expires keeps it null.
   */
  settled_at: number | null;
};
export type ExtensionRow = {
  id: number;
  user_id: number;
  /**
   * Null when the days were granted without a payment.
   */
  payment_id: number | null;
  duration: number;
  created_at: number;
};

/**
 * Milliseconds in a day, since timestamps here are in milliseconds: 30 days are 2,592,000,000.
 */
const DAY = 86_400_000;

/** A pending payment past its expiration reads as expired, whether or not the row says so yet. */
export function effectiveStatus(
  p: Pick<PaymentRow, 'status' | 'expires_at'>,
  now: number
): PaymentStatus {
  return p.status === 'pending' && p.expires_at <= now ? 'expired' : p.status;
}

/**
 * "unchanged" covers an unknown token, with no payment, and a payment that was already settled or
 * has expired.
 */
export type SettleResult =
  | { outcome: 'approved'; payment: PaymentRow; extension: ExtensionRow; expiresAt: number }
  | { outcome: 'rejected'; payment: PaymentRow }
  | { outcome: 'unchanged'; payment: PaymentRow | undefined };

export function membershipsRepo(db: Db) {
  const membership = db.prepare<[number], { expires_at: number }>(
    'SELECT expires_at FROM memberships WHERE user_id = ?'
  );
  const upsertMembership = db.prepare(
    `INSERT INTO memberships (user_id, expires_at) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET expires_at = excluded.expires_at`
  );
  const plans = db.prepare<[], PlanRow>(
    'SELECT id, days, price, discount FROM plans WHERE active = 1 ORDER BY position, id'
  );
  // An inactive plan is not found, so it cannot be looked up for a new purchase.
  const plan = db.prepare<[number], PlanRow>(
    'SELECT id, days, price, discount FROM plans WHERE id = ? AND active = 1'
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (user_id, plan_id, amount, duration, status, checkout_token, created_at, expires_at)
     VALUES (?, ?, ?, ?, 'pending', ?, ?, ?)`
  );
  const paymentsOf = db.prepare<[number], PaymentRow>(
    'SELECT * FROM payments WHERE user_id = ? ORDER BY created_at DESC, id DESC'
  );
  const paymentOf = db.prepare<[number, number], PaymentRow>(
    'SELECT * FROM payments WHERE id = ? AND user_id = ?'
  );
  const byToken = db.prepare<[string], PaymentRow>(
    'SELECT * FROM payments WHERE checkout_token = ?'
  );
  const byId = db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?');
  // The status and deadline tests make this safe to repeat: a second run changes 0 rows. A payment
  // whose deadline equals now is already expired, in line with effectiveStatus.
  const approve = db.prepare(
    `UPDATE payments SET status = 'approved', settled_at = ? WHERE id = ? AND status = 'pending' AND expires_at > ?`
  );
  const reject = db.prepare(
    `UPDATE payments SET status = 'rejected', settled_at = ? WHERE id = ? AND status = 'pending' AND expires_at > ?`
  );
  const expire = db.prepare(
    `UPDATE payments SET status = 'expired' WHERE status = 'pending' AND expires_at <= ?`
  );
  const insertExtension = db.prepare(
    'INSERT INTO extensions (user_id, payment_id, duration, created_at) VALUES (?, ?, ?, ?)'
  );
  const extensionsOf = db.prepare<[number], ExtensionRow>(
    'SELECT * FROM extensions WHERE user_id = ? ORDER BY created_at DESC, id DESC'
  );
  const extensionOf = db.prepare<[number, number], ExtensionRow>(
    'SELECT * FROM extensions WHERE id = ? AND user_id = ?'
  );
  const extensionById = db.prepare<[number], ExtensionRow>('SELECT * FROM extensions WHERE id = ?');

  /** Grants days from the later of now and the current end. Runs inside the caller's transaction. */
  function extend(
    userId: number,
    paymentId: number | null,
    days: number,
    now: number
  ): { extension: ExtensionRow; expiresAt: number } {
    // A user without a membership counts as ending at 0, so the new time starts from now.
    const current = membership.get(userId)?.expires_at ?? 0;
    // Renewing early loses nothing: with 10 days left, buying 30 ends 40 days from now. If the
    // membership lapsed 5 days ago, 30 days run from now and the gap is not charged.
    const expiresAt = Math.max(now, current) + days * DAY;
    upsertMembership.run(userId, expiresAt);
    // Keeps a history row for each grant, while memberships holds just the resulting end date.
    const r = insertExtension.run(userId, paymentId, days, now);
    return { extension: extensionById.get(Number(r.lastInsertRowid)) as ExtensionRow, expiresAt };
  }

  const settle = db.transaction(
    (token: string, decision: 'approve' | 'reject', now: number): SettleResult => {
      const payment = byToken.get(token);
      if (!payment) return { outcome: 'unchanged', payment: undefined };
      if (decision === 'reject') {
        // now is bound twice, as the settlement time and for the deadline test.
        const changed = reject.run(now, payment.id, now).changes === 1;
        // Reads the row again because the one fetched by token predates the update.
        const after = byId.get(payment.id) as PaymentRow;
        return changed
          ? { outcome: 'rejected', payment: after }
          : { outcome: 'unchanged', payment: after };
      }
      // The conditional update is the gate: only the first of any number of clicks gets a change.
      if (approve.run(now, payment.id, now).changes !== 1) return { outcome: 'unchanged', payment };
      // Shares the transaction with the approval, so if extending fails the payment goes back to
      // pending. The days come from the payment, not from the plan as it stands now.
      const { extension, expiresAt } = extend(payment.user_id, payment.id, payment.duration, now);
      return {
        outcome: 'approved',
        payment: byId.get(payment.id) as PaymentRow,
        extension,
        expiresAt,
      };
    }
  );

  return {
    membershipOf: (userId: number): { expires_at: number } | undefined => membership.get(userId),
    plans: (): PlanRow[] => plans.all(),
    plan: (id: number): PlanRow | undefined => plan.get(id),
    createPayment(
      userId: number,
      p: PlanRow,
      token: string,
      now: number,
      ttlMs: number
    ): PaymentRow {
      // Price and days are copied from the plan, so later plan edits leave this payment as it was.
      // A ttlMs of 900,000 gives 15 minutes to settle.
      const r = insertPayment.run(userId, p.id, p.price, p.days, token, now, now + ttlMs);
      return byId.get(Number(r.lastInsertRowid)) as PaymentRow;
    },
    paymentsOf: (userId: number): PaymentRow[] => paymentsOf.all(userId),
    paymentOf: (id: number, userId: number): PaymentRow | undefined => paymentOf.get(id, userId),
    paymentByToken: (token: string): PaymentRow | undefined => byToken.get(token),
    settle: (token: string, decision: 'approve' | 'reject', now: number): SettleResult =>
      settle(token, decision, now),
    // Returns how many rows it marked. Settling does not depend on it having run, because the
    // updates test the deadline themselves.
    expireStale: (now: number): number => expire.run(now).changes,
    extensionsOf: (userId: number): ExtensionRow[] => extensionsOf.all(userId),
    extensionOf: (id: number, userId: number): ExtensionRow | undefined =>
      extensionOf.get(id, userId),
    grantDays: db.transaction((userId: number, days: number, now: number) =>
      extend(userId, null, days, now)
    ),
  };
}
export type MembershipsRepo = ReturnType<typeof membershipsRepo>;
