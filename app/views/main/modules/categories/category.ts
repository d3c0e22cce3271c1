import type { categories } from '@contract';

/** List key: the id, or "i" and the tile's position when there is none. */
export function categoryKey(category: categories.Category, index: number): string {
  return category.id === undefined ? `i${index}` : String(category.id);
}
