import { parseCurrency } from '../core/utils/format';
import { isRecord, textField, type ServiceRecord } from '../core/records';

/** Entries of the payments and extensions pages: the records, then a closing blank block. */
export type DashboardEntry =
  | { type: 'record'; id: string; record: ServiceRecord }
  | { type: 'empty'; id: 'empty' }
  | { type: 'space'; id: 'space' };

function hasId(record: ServiceRecord): boolean {
  return typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '');
}

/**
 * The entries for a list as the service sent it: its records in order and the closing
 * space, or the empty card alone when the list is empty or missing.
 */
export function toListEntries(list: unknown): DashboardEntry[] {
  const records = Array.isArray(list) ? list.filter(isRecord).filter(hasId) : [];
  if (records.length === 0) return [{ type: 'empty', id: 'empty' }];
  return [
    ...records.map((record) => ({ type: 'record' as const, id: String(record.id), record })),
    { type: 'space', id: 'space' },
  ];
}

function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** "$ " and the amount with 2 decimals; empty when it is not a number. */
export function moneyText(value: unknown, decimals = 2): string {
  const shown = parseCurrency(amountOf(value), decimals);
  return shown === null ? '' : `$ ${shown}`;
}

/** The fields both kinds of record show, as texts. */
export type ShownMovement = { id: string; duration: string; date: string; time: string };

export type ShownPayment = ShownMovement & {
  amount: string;
  status: unknown;
  expiration: unknown;
  /** the payment link, when the record carries one */
  url?: string;
};

export function readMovement(record: ServiceRecord): ShownMovement {
  return {
    id: textField(record.id),
    duration: textField(record.duration),
    date: textField(record.date),
    time: textField(record.time),
  };
}

export function readPayment(record: ServiceRecord): ShownPayment {
  const url =
    typeof record.url === 'string' && record.url.trim() !== '' ? record.url.trim() : undefined;
  return {
    ...readMovement(record),
    amount: moneyText(record.amount),
    status: record.status,
    expiration: record.expiration,
    url,
  };
}

/** The record under `field` of a detail reply, or undefined when there is none. */
export function detailRecord(reply: unknown, field: string): ServiceRecord | undefined {
  const record = isRecord(reply) ? reply[field] : undefined;
  return isRecord(record) ? record : undefined;
}
