import { post } from '../core/api';

/** Replies are checked field by field by whoever reads them. */
export type CategoriesReply = { success?: unknown; categories?: unknown };
export type ActivitiesReply = { success?: unknown; activities?: unknown; has_membership?: unknown };

/** Task categories priced for the chosen province. */
export function get() {
  return post<CategoriesReply>('/api/categories/list/all');
}

/** Activities of one category, with whether the user may open the calculator. */
export function getActivities(categoryId: unknown) {
  return post<ActivitiesReply>('/api/categories/activities/list/all', { category_id: categoryId });
}
