import { isRecord } from '../core/records';
/** The membership as the service reports it; the service alone decides `is_enabled`. */
export type MembershipRecord = {
  is_enabled: boolean;
  /** when the membership ends, as sent; null when unknown */
  expires_on: string | null;
};

/**
 * Reads a `/api/memberships/get` reply. Only a literal `true` enables; null when
 * the reply is not a record at all.
 */
export function readMembershipRecord(reply: unknown): MembershipRecord | null {
  if (!isRecord(reply)) return null;
  const expires = reply.expires_on;
  return {
    is_enabled: reply.is_enabled === true,
    expires_on: typeof expires === 'string' && expires.trim() !== '' ? expires : null,
  };
}
