// How the price-book commands name what changed: activities with their category and unit, packs
// with their material, each price change field by field.
import {
  AMOUNT_FIELDS,
  AMOUNT_LABELS,
  type Amounts,
  type Book,
  type BookDiff,
  type Catalogue,
  type PackChange,
  type PriceChange,
  totals,
} from './book';
import { pesos } from './money';
import type { Outcome } from './repo';

/** Changes listed by a dry run of an adjustment or a rollback; an import lists them all. */
const PREVIEW_CHANGES = 15;

/**
 * The labels a report needs. `books` is an ordered list: the first book that has an activity
 * decides its name, so callers put the preferred one first.
 */
export type Names = { catalogue: Catalogue; books: Book[] };

/**
 * Searches the books in order, then the activities the diff adds, which may not be in any of the
 * given books. If neither has it, the text falls back to the bare id, so a report is printed even
 * for an activity it cannot name.
 */
export function activityName(n: Names, activityId: number, diff?: BookDiff): string {
  const a =
    n.books.map((b) => b.activities.get(activityId)).find((x) => x !== undefined) ??
    diff?.added.find((x) => x.id === activityId) ??
    null;
  if (!a) return `actividad ${activityId}`;
  // A category or unit missing from the catalogue shows as '?' and the rest of the name is kept.
  const category = n.catalogue.categories.find((c) => c.id === a.categoryId)?.name ?? '?';
  const unit = n.catalogue.units.find((u) => u.id === a.unitId)?.name ?? '?';
  return `${category} › ${a.name} (${unit})`;
}

/**
 * Falls back to the id when the catalogue has no such pack, as `zoneName` does for zones.
 */
function packName(n: Names, packId: number): string {
  const p = n.catalogue.packs.find((x) => x.id === packId);
  return p ? `${p.material} › ${p.name}` : `presentación ${packId}`;
}

function zoneName(n: Names, zoneId: number): string {
  return n.catalogue.zones.find((z) => z.id === zoneId)?.name ?? `zona ${zoneId}`;
}

function amountsText(a: Amounts): string {
  return AMOUNT_FIELDS.map((f) => `${AMOUNT_LABELS[f]} ${pesos(a[f])}`).join(', ');
}

/**
 * One line per activity and zone. A null `before` is a new price and a null `after` a removed one,
 * both listed with all their amounts. Otherwise only the fields that differ are shown: if just
 * `manpower` changed, the line has a single "before → after" pair.
 */
function describeChange(n: Names, c: PriceChange, diff?: BookDiff): string {
  const where = `${activityName(n, c.activityId, diff)} · ${zoneName(n, c.zoneId)}`;
  // The `!` relies on a change having at least one side: when `before` is null, `after` must be
  // set.
  if (!c.before) return `${where}: precio nuevo: ${amountsText(c.after!)}`;
  if (!c.after) return `${where}: sin precio (era ${amountsText(c.before)})`;
  const parts = AMOUNT_FIELDS.filter((f) => c.before![f] !== c.after![f]).map(
    (f) => `${AMOUNT_LABELS[f]} ${pesos(c.before![f])} → ${pesos(c.after![f])}`
  );
  return `${where}: ${parts.join('; ')}`;
}

function describePackChange(n: Names, c: PackChange): string {
  const where = `${packName(n, c.packId)} · ${zoneName(n, c.zoneId)}`;
  // Compared with null and not by truthiness, because a pack price is a plain number: 0 → 500 is a
  // changed price, not a new one.
  if (c.before === null) return `${where}: precio nuevo ${pesos(c.after)}`;
  if (c.after === null) return `${where}: sin precio (era ${pesos(c.before)})`;
  return `${where}: precio ${pesos(c.before)} → ${pesos(c.after)}`;
}

/** Every change of `diff` as a line: activity prices first, then pack prices. */
export function changeLines(n: Names, diff: BookDiff): string[] {
  return [
    ...diff.prices.map((c) => describeChange(n, c, diff)),
    ...diff.packs.map((c) => describePackChange(n, c)),
  ];
}

/**
 * Prints through `out`, so the caller decides where the text goes. With 18 changes it prints 15
 * lines and then "… y 3 precios más."; with 16 the last line says "… y 1 precio más."; with 15 or
 * fewer there is no closing line.
 */
export function preview(n: Names, diff: BookDiff, out: (text: string) => void): void {
  const lines = changeLines(n, diff);
  for (const line of lines.slice(0, PREVIEW_CHANGES)) out(line);
  const more = lines.length - PREVIEW_CHANGES;
  if (more > 0) out(`… y ${more} ${more === 1 ? 'precio' : 'precios'} más.`);
}

/**
 * Counts each activity and zone once, however many of its fields differ. Three activity prices and
 * one pack price give "3 precios cambiaron, 1 precio de material cambió."; a dry run uses the
 * conditional, "cambiarían" and "cambiaría". Removed and renamed activities are not mentioned
 * here, so `rollbackCommand` lists the removed ones itself.
 */
export function summary(diff: BookDiff, dryRun: boolean, rows?: number): string {
  const verbOf = (n: number) =>
    dryRun ? (n === 1 ? 'cambiaría' : 'cambiarían') : n === 1 ? 'cambió' : 'cambiaron';
  const n = diff.prices.length;
  const packs = diff.packs.length;
  const added = diff.added.length;
  const parts =
    n === 0 && packs === 0
      ? ['Ningún precio cambia']
      : [
          ...(n > 0 ? [`${n} ${n === 1 ? 'precio' : 'precios'} ${verbOf(n)}`] : []),
          ...(packs > 0
            ? [
                `${packs} ${packs === 1 ? 'precio de material' : 'precios de materiales'} ${verbOf(packs)}`,
              ]
            : []),
        ];
  if (added > 0) parts.push(`${added} ${added === 1 ? 'actividad nueva' : 'actividades nuevas'}`);
  // Tested against undefined so that a count of 0 rows would still be printed.
  if (rows !== undefined) parts.push(`${rows} filas leídas`);
  return `${parts.join(', ')}.`;
}

/**
 * Adds up only the prices in the diff, so the two sums show the size of the change and not the
 * value of the whole book.
 */
export function totalsLine(diff: BookDiff): string {
  const t = totals(diff.prices, diff.packs);
  return `Suma de los importes que cambian: ${pesos(t.before)} → ${pesos(t.after)}.`;
}

/**
 * A dry run prints nothing here, because its outcome has a null `version` too and would be
 * reported as "No hay cambios" even when the diff has some.
 */
export function reportVersion(
  outcome: Outcome<unknown>,
  dryRun: boolean,
  out: (text: string) => void
): void {
  if (dryRun) return;
  const v = outcome.version;
  out(
    v
      ? `Guardado como versión ${v.id}. El servicio en marcha sirve los precios nuevos en menos de un segundo.`
      : 'No hay cambios: no se creó ninguna versión.'
  );
}

/** One row per changed field: what `prices diff` prints. */
export function diffRows(n: Names, diff: BookDiff): string[][] {
  const rows: string[][] = [];
  for (const c of diff.prices)
    for (const f of AMOUNT_FIELDS) {
      const before = c.before?.[f] ?? null;
      const after = c.after?.[f] ?? null;
      // A field is skipped only when the price exists on both sides and the amount is equal. A new
      // or removed price lists every field, including those that are null on both sides.
      if (before === after && c.before && c.after) continue;
      // Separates two kinds of null: no price at all gives "sin precio", while an existing price
      // with an empty field goes to `pesos` as null.
      const shown = (amounts: Amounts | null, value: number | null) =>
        amounts ? pesos(value) : 'sin precio';
      rows.push([
        activityName(n, c.activityId, diff),
        zoneName(n, c.zoneId),
        AMOUNT_LABELS[f],
        shown(c.before, before),
        shown(c.after, after),
      ]);
    }
  // Packs have a single amount, so each change is one row, with the same five columns as the rows
  // above.
  for (const c of diff.packs)
    rows.push([
      packName(n, c.packId),
      zoneName(n, c.zoneId),
      'precio',
      c.before === null ? 'sin precio' : pesos(c.before),
      c.after === null ? 'sin precio' : pesos(c.after),
    ]);
  return rows;
}

/** Columns padded to their widest cell; the last one left as it is. */
export function table(header: string[], rows: string[][], rightAligned: number[] = []): string[] {
  // The header sets the number of columns, and each row needs a cell for every one of them, since
  // `r[i].length` fails on a missing cell. With no rows the header's own lengths are the widths.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  // Leaving the last cell unpadded avoids trailing spaces and lets a long note run on; this holds
  // even if its index is in `rightAligned`.
  const line = (cells: string[]) =>
    cells
      .map((c, i) =>
        i === cells.length - 1
          ? c
          : rightAligned.includes(i)
            ? c.padStart(widths[i])
            : c.padEnd(widths[i])
      )
      .join('  ');
  return [line(header), ...rows.map(line)];
}
