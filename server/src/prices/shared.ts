// What the price-book commands share: their error, their output, their options and the lookups
// by name every command makes.
import os from 'node:os';
import { byName } from './book';
import type { BookState } from './repo';

/**
 * For mistakes in what the user typed, with a message ready to show. Having its own class lets a
 * caller tell these from other failures with `instanceof`.
 */
export class PricesError extends Error {}

export type PricesIo = { out(text: string): void; err(text: string): void };

export type Options = {
  zone?: string;
  category?: string;
  out?: string;
  percent?: string;
  labour?: string;
  materials?: string;
  equipment?: string;
  note?: string;
  by?: string;
  'dry-run'?: boolean;
  overwrite?: boolean;
};

const MAX_NOTE = 200;

/**
 * Takes `--by` first, trimmed and cut to 80 characters, then the system user. `os.userInfo()`
 * throws when the user has no entry on the system, as can happen in a container, and only then are
 * the environment variables tried.
 */
export function who(values: Options): string {
  const by = values.by?.trim();
  if (by) return by.slice(0, 80);
  try {
    return os.userInfo().username;
  } catch {
    return process.env.USER ?? process.env.LOGNAME ?? 'desconocido';
  }
}

/**
 * Runs of white space, line breaks included, become one space before the length is measured, so
 * the note fits on one line of the history. A dry run may omit it, but a note over the limit is
 * refused there too.
 */
export function note(values: Options): string {
  const text = values.note?.replace(/\s+/g, ' ').trim() ?? '';
  if (!text && !values['dry-run'])
    throw new PricesError(
      'Falta --note "…": decí de qué se trata el cambio (p. ej. "ICC noviembre 2026").'
    );
  if (text.length > MAX_NOTE)
    throw new PricesError(`La nota no puede pasar de ${MAX_NOTE} caracteres.`);
  return text;
}

export function findZone(s: Pick<BookState, 'catalogue'>, name: string) {
  const zones = s.catalogue.zones;
  // The id is tried only when no name matches, so a zone named "2" wins over the zone whose id is
  // 2.
  const zone = byName(zones, name) ?? zones.find((z) => String(z.id) === name.trim());
  if (!zone)
    throw new PricesError(
      `La zona «${name}» no existe (zonas: ${zones.map((z) => z.name).join(', ')}).`
    );
  return zone;
}

/**
 * Follows the same order as `findZone`: name first, then id, and the error lists the names that
 * exist.
 */
export function findCategory(s: Pick<BookState, 'catalogue'>, name: string) {
  const list = s.catalogue.categories;
  const category = byName(list, name) ?? list.find((c) => String(c.id) === name.trim());
  if (!category)
    throw new PricesError(
      `La categoría «${name}» no existe (categorías: ${list.map((c) => c.name).join(', ')}).`
    );
  return category;
}

/** The version an export names: the last one, or 0 (the sample data's) before any. */
export function currentVersion(s: Pick<BookState, 'versions'>): number {
  // Relies on `versions` being in ascending id order.
  return s.versions.at(-1)?.id ?? 0;
}
