import type { Db } from '../db';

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
  const types = db.prepare<[number | null, number | null], BusinessTypeRow>(
    `SELECT t.id, t.name, t.icon,
       (SELECT COUNT(*) FROM businesses b WHERE b.type_id = t.id AND (? IS NULL OR b.region_id = ?)) AS count
     FROM business_types t ORDER BY t.position, t.id`,
  );
  const type = db.prepare<[number], { id: number }>('SELECT id FROM business_types WHERE id = ?');
  const ofType = db.prepare<[number, number | null, number | null], BusinessRow>(
    `${SELECT} WHERE b.type_id = ? AND (? IS NULL OR b.region_id = ?) ORDER BY b.name, b.id`,
  );
  const one = db.prepare<[number], BusinessRow>(`${SELECT} WHERE b.id = ?`);
  return {
    types: (regionId: number | null): BusinessTypeRow[] => types.all(regionId, regionId),
    typeExists: (id: number): boolean => type.get(id) !== undefined,
    /** Every business of a type, in the province when one is given. */
    ofType: (typeId: number, regionId: number | null): BusinessRow[] => ofType.all(typeId, regionId, regionId),
    get: (id: number): BusinessRow | undefined => one.get(id),
  };
}
export type BusinessRepo = ReturnType<typeof businessRepo>;
