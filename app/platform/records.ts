/** A record as native modules and the service hand them over: an object, not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}
