/*
 * Flattens a business record, or null, into display values, so the profile needs no null checks
 * for its texts.
 */
import type { business } from '@contract';
import { readCoordinate, type Point } from '@/views/components/MapComponent/markerRecord';

/** What the profile shows of a business; anything missing reads as empty. */
export type BusinessView = {
  name: string;
  address: string;
  phone: string;
  /**
   * Text made only of whitespace becomes empty; otherwise inner and outer spaces are kept, because
   * DescriptionComponent reads runs of them as line breaks.
   */
  description: string;
  typeName: string;
  cover: string | undefined;
  avatar: string | undefined;
  /**
   * Null for a missing record, or when readCoordinate gives none.
   */
  coordinate: Point | null;
};

export function businessView(record: business.Business | null): BusinessView {
  const description = record?.description ?? '';
  return {
    name: record?.name ?? '',
    address: record?.address ?? '',
    phone: (record?.phone ?? '').trim(),
    description: description.trim() === '' ? '' : description,
    typeName: record?.type?.name ?? '',
    cover: record?.cover?.med,
    avatar: record?.avatar?.min,
    coordinate: record ? readCoordinate(record) : null,
  };
}
