// The price file: one row per activity and zone, as Argentine spreadsheets read and write CSV
// (";" between cells, "," before decimals). It starts with a UTF-8 byte order mark, which tells Excel
// the file is UTF-8 (without it Excel reads "m²" and "Construcción" as Windows-1252 garbage).
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import { csvAmount, type Cents } from './money';

export const COLUMNS = [
  'Categoría',
  'Actividad',
  'Unidad',
  'Zona',
  'Mano de obra',
  'Materiales',
  'Equipos',
] as const;

export type PriceLine = {
  category: string;
  activity: string;
  unit: string;
  zone: string;
  manpower: Cents | null;
  materials: Cents | null;
  equipment: Cents | null;
};

export function writePriceFile(lines: PriceLine[]): string {
  return stringify(
    lines.map((l) => [
      l.category,
      l.activity,
      l.unit,
      l.zone,
      csvAmount(l.manpower),
      csvAmount(l.materials),
      csvAmount(l.equipment),
    ]),
    {
      bom: true,
      delimiter: ';',
      header: true,
      columns: [...COLUMNS],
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
  | { ok: true; rows: RawRow[]; encoding: 'utf-8' | 'windows-1252'; ignoredColumns: string[] }
  | { ok: false; message: string };

type Field = keyof Omit<RawRow, 'line'>;

const FIELD_OF: Record<string, Field> = {
  categoria: 'category',
  actividad: 'activity',
  unidad: 'unit',
  zona: 'zone',
  'mano de obra': 'manpower',
  materiales: 'materials',
  equipos: 'equipment',
  equipamiento: 'equipment',
};

/** Lower case, no accents, single spaces: how names and headers are compared. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLocaleLowerCase('es');
}

/**
 * Text of a file saved by a spreadsheet: UTF-8 (with or without a byte order mark), or, when it is
 * not valid UTF-8, Windows-1252, which is what Excel writes for plain "CSV (delimitado por comas)".
 */
function decode(bytes: Uint8Array): { text: string; encoding: 'utf-8' | 'windows-1252' } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), encoding: 'utf-8' };
  } catch {
    return { text: new TextDecoder('windows-1252').decode(bytes), encoding: 'windows-1252' };
  }
}

export function readPriceFile(bytes: Uint8Array): FileReading {
  const decoded = decode(bytes);
  // "npm run" writes its own "> velta@… / > tsx …" lines before the output of a redirected export.
  const banner = /^(?:\r?\n|> [^\n]*\n)*/.exec(decoded.text)?.[0] ?? '';
  const skipped = banner.split('\n').length - 1;
  const text = decoded.text
    .slice(banner.length)
    .replace(/^\ufeff/, '')
    .replace(/\r\n?/g, '\n');
  const firstLine = text.split('\n', 1)[0];
  const delimiter = [';', ',', '\t'].find((d) =>
    firstLine.split(d).some((h) => fold(h.replace(/"/g, '')) === 'actividad')
  );
  if (!delimiter)
    return {
      ok: false,
      message: `La primera fila debe ser el encabezado: ${COLUMNS.join(';')}`,
    };

  let records: { record: string[]; info: { lines: number } }[];
  try {
    records = parse(text, {
      delimiter,
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
    }) as unknown as typeof records;
  } catch (error) {
    const line = (error as { lines?: number }).lines;
    return {
      ok: false,
      message: `El archivo no es un CSV válido${line ? ` (línea ${line + skipped})` : ''}: revisá las comillas`,
    };
  }
  if (records.length === 0)
    return { ok: false, message: `El archivo está vacío: falta el encabezado` };

  const header = records[0].record.map(fold);
  const index = new Map<Field, number>();
  const ignoredColumns: string[] = [];
  header.forEach((name, i) => {
    const field = FIELD_OF[name];
    if (field && !index.has(field)) index.set(field, i);
    else if (name !== '') ignoredColumns.push(records[0].record[i].trim());
  });
  const missing = COLUMNS.filter((c) => !index.has(FIELD_OF[fold(c)]));
  if (missing.length > 0)
    return {
      ok: false,
      message: `Faltan columnas en el encabezado: ${missing.join(', ')} (se esperan ${COLUMNS.join(';')})`,
    };

  const rows: RawRow[] = [];
  for (const { record, info } of records.slice(1)) {
    if (record.every((cell) => cell.trim() === '')) continue; // a spreadsheet's formatted blank row
    const newlines = record.reduce((n, cell) => n + cell.split('\n').length - 1, 0);
    const cell = (field: Field) => (record[index.get(field)!] ?? '').trim();
    rows.push({
      line: info.lines - newlines + skipped,
      category: cell('category'),
      activity: cell('activity'),
      unit: cell('unit'),
      zone: cell('zone'),
      manpower: cell('manpower'),
      materials: cell('materials'),
      equipment: cell('equipment'),
    });
  }
  return { ok: true, rows, encoding: decoded.encoding, ignoredColumns };
}
