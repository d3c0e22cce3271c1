import { type ApiFields, post } from '../core/api';
import { appState } from '../core/state';

/** Replies are checked field by field by whoever reads them. */
export type BusinessTypesReply = { success?: unknown; types?: unknown };
export type BusinessListReply = { success?: unknown; places?: unknown; pagination?: unknown };
export type BusinessMapReply = { success?: unknown; places?: unknown };
export type BusinessReply = { success?: unknown; business?: unknown };

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The given fields plus the last position this run of the app obtained. Without one, no
 * `latitude` or `longitude` travels at all. Never asks for a position and never waits for one.
 */
export function withLocation(fields: ApiFields = {}): ApiFields {
  const body: ApiFields = { ...fields };
  delete body.latitude;
  delete body.longitude;
  const position = appState.myLocation;
  if (position && isCoordinate(position.latitude) && isCoordinate(position.longitude)) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  return body;
}

export function requestWithLocation<T>(path: string, fields: ApiFields = {}) {
  return post<T>(path, withLocation(fields));
}

/** The kinds of businesses and services of the chosen province. */
export function listTypes() {
  return post<BusinessTypesReply>('/api/business/types/list/all');
}

/** Every business of a type that the map shows, nearest first when a position is known. */
export function map(fields: ApiFields) {
  return requestWithLocation<BusinessMapReply>('/api/business/map', fields);
}

/** One page of the businesses of a type. */
export function list(fields: ApiFields) {
  return requestWithLocation<BusinessListReply>('/api/business/list', fields);
}

/** One business with its profile fields. */
export function get(businessId: unknown) {
  return post<BusinessReply>('/api/business/get', { business_id: businessId });
}
