import { materials } from '@contract';
import { keptCall } from './kept';

/** The materials catalogue: recipes, mixes and commercial units (kept for use without connection). */
export function getCatalogue() {
  return keptCall('materials', materials.list, undefined, { scope: 'province', prices: true });
}
