import { categories, type Id, memberships } from '@contract';
import { stillActive } from '@/membership/offline';
import { keptCall, readKept } from './kept';

/** Task categories priced for the chosen province (kept for use without connection). */
export function get() {
  return keptCall('categories', categories.list, undefined, { scope: 'province', prices: true });
}

/** The categories answer kept on the phone for the chosen province, if any. */
export function keptCategories() {
  return readKept('categories', categories.list, 'province');
}

/**
 * Activities of one category, with whether the user may open the calculator (kept for use
 * without connection). Kept activities open the calculator only while the kept membership
 * record is still active, when the phone has one.
 */
export function getActivities(categoryId: Id) {
  return keptCall(
    `activities:${String(categoryId)}`,
    categories.activities,
    { category_id: categoryId },
    {
      scope: 'province',
      prices: true,
      whenKept: async (reply) => {
        const membership = await readKept('membership', memberships.get, 'user');
        if (membership === undefined) return reply;
        return { ...reply, has_membership: reply.has_membership && stillActive(membership) };
      },
    }
  );
}
