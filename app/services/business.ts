import { business, type Id } from '@contract';
import { appState } from '@/core/state';
import { call } from './call';

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The given fields plus the last position this run of the app obtained. Without one, no
 * `latitude` or `longitude` travels at all. Never asks for a position and never waits for one.
 */
export function withLocation(fields: business.MapRequest): business.MapRequest {
  const body = { ...fields };
  delete body.latitude;
  delete body.longitude;
  const position = appState.myLocation;
  if (position && isCoordinate(position.latitude) && isCoordinate(position.longitude)) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  return body;
}

/** The kinds of businesses and services of the chosen province. */
export function listTypes() {
  return call(business.types);
}

/** Every business of a type that the map shows, nearest first when a position is known. */
export function map(fields: business.MapRequest) {
  return call(business.map, withLocation(fields));
}

/** One page of the businesses of a type. */
export function list(fields: business.ListRequest) {
  return call(business.list, withLocation(fields));
}

/** One business with its profile fields. */
export function get(businessId: Id) {
  return call(business.get, { business_id: businessId });
}
