import { readExpiry } from './remaining';

/**
 * Whether a membership record kept on the phone still opens the gates: it said active, and its
 * end (when it has a readable one) has not come yet. Without signal nobody can ask the service,
 * so the phone holds the record to its own `expires_on`.
 */
export function stillActive(
  record: { is_enabled?: unknown; expires_on?: unknown },
  now: Date | number = Date.now()
): boolean {
  if (record.is_enabled !== true) return false;
  const end = readExpiry(record.expires_on);
  return end === undefined || end.valueOf() > new Date(now).valueOf();
}
