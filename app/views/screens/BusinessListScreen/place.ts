import { isRecord, pictureAddress, textField, type ServiceRecord } from '@/core/records';

/** What a business card shows of a business summary record; anything missing reads as absent. */
export type PlaceView = {
  name: string;
  address: string;
  phone: string;
  avatar: string | undefined;
  distance: number | undefined;
};

function metres(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}

export function readPlace(record: ServiceRecord): PlaceView {
  return {
    name: textField(record.name),
    address: textField(record.address),
    phone: textField(record.phone).trim(),
    avatar: pictureAddress(record.avatar, 'min'),
    distance: metres(record.distance),
  };
}

/** The places of a reply, records only; undefined when the reply holds no list. */
export function readPlaces(value: unknown): ServiceRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}
