import { regions } from '@contract';
import { call } from './call';

export type RegionRecord = regions.Region;

/** The provinces to choose from. */
export function list() {
  return call(regions.list);
}
