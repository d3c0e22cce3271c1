import { units } from '@contract';
import { keptCall } from './kept';

/** The units a custom budget item can be measured in (kept for use without connection). */
export function list() {
  return keptCall('units', units.list, undefined, { scope: 'app' });
}
