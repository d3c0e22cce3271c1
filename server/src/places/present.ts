// Businesses as the app receives them.
import { picture } from '../http/format';
import type { BusinessRow } from './repo';

/**
 * `distance` goes out unchanged: whole metres when a PlaceRow was ranked from a position, null
 * when it was listed by name.
 */
export function businessSummary(base: string, b: BusinessRow, distance: number | null) {
  return {
    id: b.id,
    name: b.name,
    address: b.address,
    phone: b.phone,
    avatar: picture(base, b.avatar),
    distance,
    latitude: b.latitude,
    longitude: b.longitude,
    type_id: b.type_id,
  };
}

/**
 * Nests the type as id and name, where the summary sends a flat `type_id`, and carries no
 * distance.
 */
export function businessRecord(base: string, b: BusinessRow) {
  return {
    id: b.id,
    name: b.name,
    address: b.address,
    city: b.city,
    phone: b.phone,
    description: b.description,
    latitude: b.latitude,
    longitude: b.longitude,
    avatar: picture(base, b.avatar),
    cover: picture(base, b.cover),
    type: { id: b.type_id, name: b.type_name },
    region_id: b.region_id,
  };
}
