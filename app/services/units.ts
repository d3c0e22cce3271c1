import { post } from '../core/api';

export type UnitsListReply = { success?: unknown; units?: unknown };

/** The units a custom budget item can be measured in. */
export function list() {
  return post<UnitsListReply>('/api/units/list');
}
