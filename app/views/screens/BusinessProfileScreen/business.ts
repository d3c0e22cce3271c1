import { readCoordinate, type Point } from '@/views/components/MapComponent/markerRecord';
import { isRecord, pictureAddress, textField, type ServiceRecord } from '@/core/records';

/** What the profile shows of a business record; anything missing reads as absent. */
export type BusinessView = {
  name: string;
  address: string;
  phone: string;
  description: string;
  typeName: string;
  cover: string | undefined;
  avatar: string | undefined;
  coordinate: Point | null;
};

export function readBusiness(record: ServiceRecord | null): BusinessView {
  const r = record ?? {};
  return {
    name: textField(r.name),
    address: textField(r.address),
    phone: textField(r.phone).trim(),
    description: textField(r.description).trim() === '' ? '' : textField(r.description),
    typeName: isRecord(r.type) ? textField(r.type.name) : '',
    cover: pictureAddress(r.cover, 'med'),
    avatar: pictureAddress(r.avatar, 'min'),
    coordinate: readCoordinate(r),
  };
}
