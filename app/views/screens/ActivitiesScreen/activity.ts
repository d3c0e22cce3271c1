import type { categories } from '@contract';

export type ActivityRecord = categories.Activity;

/** The name to show and search by: a text, or empty. */
export function activityName(activity: { name?: unknown }): string {
  return typeof activity.name === 'string' ? activity.name : '';
}

/** List key: the id, or "i" and the row's position when there is none. */
export function activityKey(activity: ActivityRecord, index: number): string {
  return activity.id === undefined ? `i${index}` : String(activity.id);
}

/**
 * The activity as the calculator's route carries it, with the date of the price book it came
 * from (`prices_updated_at`) when the list had one. The calculator reads its record the way
 * the service sends one (a push message can open it too), where a null price costs nothing; a
 * price the list could not use (null here) goes on as NaN, which the calculator reports.
 */
export function calculatorParams(
  activity: ActivityRecord,
  pricesUpdatedAt?: string | null
): ActivityRecord {
  return {
    ...activity,
    ...(pricesUpdatedAt ? { prices_updated_at: pricesUpdatedAt } : {}),
    prices: activity.prices?.map((price) => ({
      ...price,
      manpower: price.manpower ?? Number.NaN,
      equipment: price.equipment ?? Number.NaN,
      materials: price.materials ?? Number.NaN,
    })),
  };
}
