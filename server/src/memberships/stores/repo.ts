// Which of our payments a store purchase is for: the account token the app passed to the store,
// and, once the store reported it, the store's own purchase (a token is credited to one payment).
import { type Selectable, sql } from 'kysely';

import { changes, one, type Db } from '../../db/db';
import type { Database } from '../../db/schema';

export type StorePurchaseRow = Omit<Selectable<Database['store_purchases']>, 'created_at'>;

export function storePurchasesRepo(db: Db) {
  const k = db.kysely;
  return {
    async open(row: Omit<StorePurchaseRow, 'purchase_token'>, now: number): Promise<void> {
      await sql`INSERT INTO store_purchases (account_token, payment_id, user_id, store, product_id, created_at)
        VALUES (${row.account_token}, ${row.payment_id}, ${row.user_id}, ${row.store},
          ${row.product_id}, ${now})`.execute(k);
    },
    byAccountToken: (accountToken: string): Promise<StorePurchaseRow | undefined> =>
      one(
        k,
        sql<StorePurchaseRow>`SELECT account_token, payment_id, user_id, store, product_id, purchase_token
          FROM store_purchases WHERE account_token = ${accountToken}`
      ),
    byPurchaseToken: (store: string, token: string): Promise<StorePurchaseRow | undefined> =>
      one(
        k,
        sql<StorePurchaseRow>`SELECT account_token, payment_id, user_id, store, product_id, purchase_token
          FROM store_purchases WHERE store = ${store} AND purchase_token = ${token}`
      ),
    /**
     * Ties the store's purchase to our payment; false when that purchase is already another
     * payment's, or this payment already has another purchase.
     */
    async claim(accountToken: string, purchaseToken: string): Promise<boolean> {
      try {
        const claimed = await changes(
          k,
          sql`UPDATE store_purchases SET purchase_token = ${purchaseToken}
            WHERE account_token = ${accountToken}
              AND (purchase_token IS NULL OR purchase_token = ${purchaseToken})`
        );
        return claimed === 1;
      } catch {
        // The store's purchase is already tied to another payment (the unique index).
        return false;
      }
    },
  };
}
