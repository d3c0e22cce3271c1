import { isRecord } from '@/core/records';
import type { UserRecord } from '@/core/store';

export type { UserRecord };

/** The record, or null when the value is not a plain object (a reply that lost or mangled its `user`). */
export function readUserRecord(value: unknown): UserRecord | null {
  return isRecord(value) ? (value as UserRecord) : null;
}

/** A session token is a non-empty text; anything else is no token. */
export function readToken(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A name field for a prefill: the text, or empty for anything that is not one. */
export function readName(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
