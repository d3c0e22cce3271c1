// The material price file: one row per material pack and zone, written and read like the price
// file ("Material;Presentación;Zona;Precio;Versión"). Materials and their packs are the sample
// data's or the operator's database's; the file changes only their prices.
import { stringify } from 'csv-stringify/sync';
import { byName, copyBook, priceKey, type Book, type Catalogue, type Refusal } from './book';
import { safeCell } from './fileChecks';
import { csvAmount, parseAmount, type Cents } from './money';
import { VERSION_COLUMN, versionOf } from './priceFile';
import { fold, readTable, type TableLayout } from './table';

/**
 * Writes pack prices as CSV and turns such a file back into a price book. Reading goes in two
 * steps: readPackFile yields rows of plain text plus the version they name, and planPackImport
 * resolves that text against the catalogue. The plan works on a copy of the book and collects
 * refusals as it goes, so its target is meant for use only when there are none.
 */
const PACK_COLUMNS = ['Material', 'Presentación', 'Zona', 'Precio'] as const;

export type PackLine = { material: string; pack: string; zone: string; price: Cents | null };

/**
 * The version is repeated on each row, which is where versionOf looks for it on import. A null
 * price becomes an empty cell.
 */
export function writePackFile(lines: PackLine[], version: number): string {
  return stringify(
    lines.map((l) => [
      safeCell(l.material),
      safeCell(l.pack),
      safeCell(l.zone),
      csvAmount(l.price),
      String(version),
    ]),
    {
      bom: true,
      delimiter: ';',
      header: true,
      columns: [...PACK_COLUMNS, VERSION_COLUMN],
      record_delimiter: 'windows',
    }
  );
}

export type PackRow = { line: number; material: string; pack: string; zone: string; price: string };

/**
 * The version is a column for the table reader but not part of PackRow, since it concerns the file
 * as a whole.
 */
type Field = Exclude<keyof PackRow, 'line'> | 'version';

/**
 * The keys of `fields` are headers in folded form, hence "presentacion" without its accent. The
 * version is not in `required`, so a file without that column can still be read.
 */
const LAYOUT: TableLayout<Field> = {
  columns: [...PACK_COLUMNS],
  fields: {
    material: 'material',
    presentacion: 'pack',
    zona: 'zone',
    precio: 'price',
    version: 'version',
  },
  required: ['material', 'pack', 'zone', 'price'],
  key: 'material',
};

/**
 * "Material" alone would not do, as a recipe file may have a column of that name too.
 */
export function isPackHeader(headers: Set<string>): boolean {
  return headers.has('material') && headers.has(fold('Presentación'));
}

export type PackReading =
  | { ok: true; rows: PackRow[]; encoding: string; ignoredColumns: string[]; version?: number }
  | { ok: false; message: string };

export function readPackFile(bytes: Uint8Array): PackReading {
  const reading = readTable(bytes, LAYOUT);
  if (!reading.ok) return reading;
  return {
    ok: true,
    rows: reading.rows.map(({ version: _version, ...row }) => row),
    encoding: reading.encoding,
    ignoredColumns: reading.ignoredColumns,
    version: versionOf(reading.rows.map((r) => r.version)),
  };
}

/** The book with the file's pack prices, or the reasons, row by row, why it can't be applied. */
export function planPackImport(
  book: Book,
  catalogue: Catalogue,
  rows: PackRow[]
): { refusals: Refusal[]; target: Book } {
  // A copy, because the caller goes on to compare the target with the book as it stands; writing
  // into `book` would hide every change.
  const target = copyBook(book);
  const refusals: Refusal[] = [];
  const seen = new Map<string, number>();
  for (const row of rows) {
    const refuse = (reason: string) => refusals.push({ line: row.line, reason });
    // An empty price is refused here, before parseAmount could read it as "no cost".
    const missing = (
      [
        ['material', 'el material'],
        ['pack', 'la presentación'],
        ['zone', 'la zona'],
        ['price', 'el precio'],
      ] as const
    ).filter(([f]) => !row[f]);
    if (missing.length > 0) {
      refuse(`falta ${missing.map(([, name]) => name).join(', ')}`);
      continue;
    }
    const problems: string[] = [];
    // Packs are searched within the material, as two materials may share a pack name; the list
    // also serves the message that names the valid ones.
    const packs = catalogue.packs.filter((p) => fold(p.material) === fold(row.material));
    const pack = packs.find((p) => fold(p.name) === fold(row.pack));
    if (packs.length === 0) problems.push(`el material «${row.material}» no existe`);
    else if (!pack)
      problems.push(
        `«${row.material}» no se vende en «${row.pack}» (presentaciones: ${packs.map((p) => p.name).join(', ')})`
      );
    const zone = byName(catalogue.zones, row.zone);
    if (!zone)
      problems.push(
        `la zona «${row.zone}» no existe (zonas: ${catalogue.zones.map((z) => z.name).join(', ')})`
      );
    const price = parseAmount(row.price);
    if (!price.ok) problems.push(`precio: ${price.reason}`);
    // An unresolved pack, zone or price has already added its problem; testing them again lets the
    // compiler narrow the types for the lines below.
    if (problems.length > 0 || !pack || !zone || !price.ok) {
      refuse(problems.join('; '));
      continue;
    }
    // Duplicates are found by ids, so two spellings that resolve to the same pack and zone clash.
    // Only accepted rows are remembered: repeating a refused row is not reported as a duplicate.
    const key = priceKey(pack.id, zone.id);
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      refuse(`repite el material, la presentación y la zona de la línea ${earlier}`);
      continue;
    }
    seen.set(key, row.line);
    // Stored in centavos: "1.234,50" goes in as 123450.
    target.packPrices.set(key, price.cents as Cents);
  }
  return { refusals, target };
}
