// Argentina keeps UTC-3 all year; dates in replies are written in that time.
const OFFSET_MS = -3 * 3_600_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function shifted(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

/** "DD/MM/YYYY" */
export function formatDate(ms: number): string {
  const d = shifted(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "HH:mm" */
export function formatTime(ms: number): string {
  const d = shifted(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** ISO 8601 with the Argentine offset, e.g. "2026-12-22T10:30:00-03:00". */
export function isoLocal(ms: number): string {
  const d = shifted(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}-03:00`
  );
}

/** Turns a stored "/media/..." path into an absolute address; other values pass unchanged. */
export function absolute(base: string, value: string | null | undefined): string | null {
  if (!value) return null;
  return value.startsWith('/') ? `${base}${value}` : value;
}

export type Pagination = {
  current: number;
  count: number;
  next: number | null;
  total: number;
  per_page: number;
};

export function pagination(page: number, perPage: number, total: number): Pagination {
  const count = Math.max(1, Math.ceil(total / perPage));
  return { current: page, count, next: page < count ? page + 1 : null, total, per_page: perPage };
}

/** A stored picture in the three sizes the app asks for (one file serves all three). */
export function picture(base: string, path: string | null) {
  const url = absolute(base, path);
  return url ? { min: url, med: url, max: url } : null;
}
