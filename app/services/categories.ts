import { categories, type Id } from '@contract';
import { call } from './call';

/** Task categories priced for the chosen province. */
export function get() {
  return call(categories.list);
}

/** Activities of one category, with whether the user may open the calculator. */
export function getActivities(categoryId: Id) {
  return call(categories.activities, { category_id: categoryId });
}
