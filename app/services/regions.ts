import { regions } from '@contract';
import { keptCall } from './kept';

export type RegionRecord = regions.Region;

/** The provinces to choose from (kept for use without connection). */
export function list() {
  return keptCall('regions', regions.list, undefined, { scope: 'app' });
}
