import type { Db } from '../db';
import { cachedUntilChanged } from './cached';

export type BusinessTypeRow = { id: number; name: string; icon: string | null; count: number };
export type BusinessRow = {
  id: number;
  type_id: number;
  type_name: string;
  region_id: number;
  name: string;
  address: string;
  city: string;
  phone: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  avatar: string | null;
  cover: string | null;
};

const SELECT = `SELECT b.id, b.type_id, t.name AS type_name, b.region_id, b.name, b.address, b.city, b.phone,
  b.description, b.latitude, b.longitude, b.avatar, b.cover FROM businesses b JOIN business_types t ON t.id = b.type_id`;

export function businessRepo(db: Db) {
  // Only the types that have a business in the province (in the country without one).
  const types = db.prepare<[number | null, number | null], BusinessTypeRow>(
    `SELECT t.id, t.name, t.icon, COUNT(*) AS count
     FROM business_types t JOIN businesses b ON b.type_id = t.id AND (? IS NULL OR b.region_id = ?)
     GROUP BY t.id ORDER BY t.position, t.id`
  );
  const typeIds = db.prepare<[], number>('SELECT id FROM business_types').pluck();
  const all = db.prepare<[], BusinessRow>(`${SELECT} ORDER BY b.name, b.id`);
  // The list and the map read every business of a type on each request; only seeding writes them.
  const byType = cachedUntilChanged(db, () => {
    const map = new Map<number, BusinessRow[]>(typeIds.all().map((id) => [id, []]));
    for (const row of all.all()) map.get(row.type_id)?.push(row);
    return map;
  });
  const one = db.prepare<[number], BusinessRow>(`${SELECT} WHERE b.id = ?`);
  return {
    types: (regionId: number | null): BusinessTypeRow[] => types.all(regionId, regionId),
    typeExists: (id: number): boolean => byType().has(id),
    /** Every business of a type, in the province when one is given, by name. */
    ofType(typeId: number, regionId: number | null): BusinessRow[] {
      const rows = byType().get(typeId) ?? [];
      return regionId === null ? rows : rows.filter((r) => r.region_id === regionId);
    },
    get: (id: number): BusinessRow | undefined => one.get(id),
  };
}
export type BusinessRepo = ReturnType<typeof businessRepo>;
