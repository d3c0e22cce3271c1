// The price file: one row per activity and zone, as Argentine spreadsheets read and write CSV
// (";" between cells, "," before decimals). It starts with a UTF-8 byte order mark, which tells Excel
// the file is UTF-8 (without it Excel reads "m²" and "Construcción" as Windows-1252 garbage). Its
// last column names the price-book version the export came from, so that an import can tell the
// prices changed since.
import { stringify } from 'csv-stringify/sync';
import { safeCell } from './fileChecks';
import { csvAmount, type Cents } from './money';
import { readTable, type TableLayout } from './table';

export { fold } from './table';

export const COLUMNS = [
  'Categoría',
  'Actividad',
  'Unidad',
  'Zona',
  'Mano de obra',
  'Materiales',
  'Equipos',
] as const;

export const VERSION_COLUMN = 'Versión';

export type PriceLine = {
  category: string;
  activity: string;
  unit: string;
  zone: string;
  manpower: Cents | null;
  materials: Cents | null;
  equipment: Cents | null;
};

/** Writes the rows; with `version`, every row names it in the last column. */
export function writePriceFile(lines: PriceLine[], version?: number): string {
  const withVersion = version !== undefined;
  return stringify(
    lines.map((l) => [
      safeCell(l.category),
      safeCell(l.activity),
      safeCell(l.unit),
      safeCell(l.zone),
      csvAmount(l.manpower),
      csvAmount(l.materials),
      csvAmount(l.equipment),
      ...(withVersion ? [String(version)] : []),
    ]),
    {
      bom: true,
      delimiter: ';',
      header: true,
      columns: withVersion ? [...COLUMNS, VERSION_COLUMN] : [...COLUMNS],
      record_delimiter: 'windows',
    }
  );
}

/** A row of the file as written, with the number of the line it starts on (the header is line 1). */
export type RawRow = {
  line: number;
  category: string;
  activity: string;
  unit: string;
  zone: string;
  manpower: string;
  materials: string;
  equipment: string;
};

export type FileReading =
  | {
      ok: true;
      rows: RawRow[];
      encoding: 'utf-8' | 'windows-1252';
      ignoredColumns: string[];
      /** the version the rows name (the lowest, if they differ); undefined when none */
      version?: number;
    }
  | { ok: false; message: string };

type Field = keyof Omit<RawRow, 'line'> | 'version';

const LAYOUT: TableLayout<Field> = {
  columns: [...COLUMNS, VERSION_COLUMN],
  fields: {
    categoria: 'category',
    actividad: 'activity',
    unidad: 'unit',
    zona: 'zone',
    'mano de obra': 'manpower',
    materiales: 'materials',
    equipos: 'equipment',
    equipamiento: 'equipment',
    version: 'version',
  },
  required: ['category', 'activity', 'unit', 'zone', 'manpower', 'materials', 'equipment'],
  key: 'actividad',
};

/** The lowest version named in a version column; undefined when none names one. */
export function versionOf(cells: string[]): number | undefined {
  const named = cells.filter((c) => /^\d{1,9}$/.test(c)).map(Number);
  return named.length > 0 ? Math.min(...named) : undefined;
}

export function readPriceFile(bytes: Uint8Array): FileReading {
  const reading = readTable(bytes, {
    ...LAYOUT,
    columns: [...COLUMNS],
  });
  if (!reading.ok) return reading;
  const rows = reading.rows.map(({ version: _version, ...row }) => row);
  return {
    ok: true,
    rows,
    encoding: reading.encoding,
    ignoredColumns: reading.ignoredColumns,
    version: versionOf(reading.rows.map((r) => r.version)),
  };
}
