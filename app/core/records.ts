/** Reading service records field by field: whatever is missing or of the wrong kind reads as absent. */
import { isRecord } from '@/platform/records';

export { isRecord };

export type ServiceRecord = Record<string, unknown>;

/** A text to show: texts as they are, numbers written out, anything else empty. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The address of one size (`min`, `med`, `max`) of a picture object, when it is a non-empty text. */
export function pictureAddress(picture: unknown, size: 'min' | 'med' | 'max'): string | undefined {
  if (!isRecord(picture)) return undefined;
  const address = picture[size];
  return typeof address === 'string' && address.trim() !== '' ? address : undefined;
}

/** One field of a value that may not be a record (route parameters, replies). */
export function recordField(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** An identifier read from a record of unknown origin: a finite number or a non-empty text. */
export function idField(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
