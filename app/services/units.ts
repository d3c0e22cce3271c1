import { units } from '@contract';
import { call } from './call';

/** The units a custom budget item can be measured in. */
export function list() {
  return call(units.list);
}
