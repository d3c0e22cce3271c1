import { isRecord } from '@/core/records';

/** An activity as the service sends it: held whole, read by field. */
export type ActivityRecord = Record<string, unknown>;

/** The records of an `activities` field; null when it is not a list. */
export function readActivities(value: unknown): ActivityRecord[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

export function activityName(activity: ActivityRecord): string {
  return typeof activity.name === 'string' ? activity.name : '';
}

/** List key: the id, or "i" and the row's position when there is none. */
export function activityKey(activity: ActivityRecord, index: number): string {
  const id = activity.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `i${index}`;
}
