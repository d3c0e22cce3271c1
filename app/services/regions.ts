import { post } from '../core/api';

/** A province as the service sends it; kept whole and read by field. */
export type RegionRecord = {
  id: number | string;
  name?: string;
  code?: string;
  zone_id?: number | string;
  [key: string]: unknown;
};

export type RegionsListReply = { success: boolean; regions?: unknown };

export function list() {
  return post<RegionsListReply>('/api/regions/list');
}
