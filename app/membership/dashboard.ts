import type { memberships } from '@contract';
import { parseCurrency } from '@/core/utils/format';

/** Entries of the payments and extensions pages: the records, then a closing blank block. */
export type DashboardEntry<T> =
  | { type: 'record'; id: string; record: T }
  | { type: 'empty'; id: 'empty' }
  | { type: 'space'; id: 'space' };

/**
 * The entries for a list as the service sent it: its records in order and the closing
 * space, or the empty card alone when the list is empty.
 */
export function toListEntries<T extends { id: number | string }>(
  list: readonly T[]
): DashboardEntry<T>[] {
  if (list.length === 0) return [{ type: 'empty', id: 'empty' }];
  return [
    ...list.map((record) => ({ type: 'record' as const, id: String(record.id), record })),
    { type: 'space', id: 'space' },
  ];
}

/** "$ " and the amount with 2 decimals (or `decimals`); empty without an amount. */
export function moneyText(value: number | null | undefined, decimals = 2): string {
  const shown = parseCurrency(value, decimals);
  return shown === null ? '' : `$ ${shown}`;
}

/** The fields both kinds of record show, as texts. */
export type ShownMovement = { id: string; duration: string; date: string; time: string };

export type ShownPayment = ShownMovement & {
  amount: string;
  status: string | undefined;
};

export function shownMovement(record: memberships.Extension): ShownMovement {
  return {
    id: record.id === undefined ? '' : String(record.id),
    duration: record.duration ?? '',
    date: record.date ?? '',
    time: record.time ?? '',
  };
}

export function shownPayment(record: memberships.PaymentSummary): ShownPayment {
  return { ...shownMovement(record), amount: moneyText(record.amount), status: record.status };
}
