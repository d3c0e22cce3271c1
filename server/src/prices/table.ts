// A table saved by a spreadsheet as CSV: its encoding, separator and header found the way
// Argentine spreadsheets write them, each row with the line it starts on. The price file, the
// material price file and the recipe file are all read through here.
import { parse } from 'csv-parse/sync';
import { MAX_ROWS, notACsv, readCell, tooManyRowsMessage, unclosedQuoteLine } from './fileChecks';

/** Lower case, no accents, single spaces: how names and headers are compared. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLocaleLowerCase('es');
}

export type TableLayout<F extends string> = {
  /** the columns as the file is written, in order */
  columns: readonly string[];
  /** each accepted header (folded) and the field it fills */
  fields: Record<string, F>;
  /** the fields the file cannot do without (the others are optional columns) */
  required: readonly F[];
  /** a header (folded) that tells the separator: the first line must hold it */
  key: string;
};

export type TableRow<F extends string> = { line: number } & Record<F, string>;

export type TableReading<F extends string> =
  | {
      ok: true;
      rows: TableRow<F>[];
      encoding: 'utf-8' | 'windows-1252';
      ignoredColumns: string[];
      /** the folded headers the file has */
      headers: Set<string>;
    }
  | { ok: false; message: string };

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

/** The folded headers of the file's first line (after npm's banner), to tell which table it is. */
export function headersOf(bytes: Uint8Array): Set<string> {
  const { text } = decode(bytes.subarray(0, 64 * 1024));
  const first = text
    .replace(/^(?:\r?\n|> [^\n]*\n)*/, '')
    .replace(/^\ufeff/, '')
    .split(/\r?\n/, 1)[0];
  return new Set(first.split(/[;,\t]/).map((h) => fold(h.replace(/"/g, ''))));
}

type Parsed = { record: string[]; info: { lines: number } };

export function readTable<F extends string>(
  bytes: Uint8Array,
  layout: TableLayout<F>
): TableReading<F> {
  const refusal = notACsv(bytes);
  if (refusal) return { ok: false, message: refusal };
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
    firstLine.split(d).some((h) => fold(h.replace(/"/g, '')) === layout.key)
  );
  if (!delimiter)
    return {
      ok: false,
      message: `La primera fila debe ser el encabezado: ${layout.columns.join(';')}`,
    };

  const openQuote = unclosedQuoteLine(text, delimiter);
  if (openQuote !== null)
    return {
      ok: false,
      message: `El archivo no es un CSV válido (línea ${openQuote + skipped}): una comilla se abre y no se cierra; revisá las comillas`,
    };
  let records: Parsed[];
  try {
    records = parse(text, {
      delimiter,
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
      // The header, the rows allowed and one more to tell the file is over the limit.
      to: MAX_ROWS + 2,
    }) as unknown as Parsed[];
  } catch (error) {
    const line = (error as { lines?: number }).lines;
    return {
      ok: false,
      message: `El archivo no es un CSV válido${line ? ` (línea ${line + skipped})` : ''}: revisá las comillas`,
    };
  }
  if (records.length === 0)
    return { ok: false, message: `El archivo está vacío: falta el encabezado` };
  if (records.length > MAX_ROWS + 1) return { ok: false, message: tooManyRowsMessage() };

  const header = records[0].record.map(fold);
  const index = new Map<F, number>();
  const ignoredColumns: string[] = [];
  header.forEach((name, i) => {
    const field = layout.fields[name];
    if (field && !index.has(field)) index.set(field, i);
    else if (name !== '') ignoredColumns.push(records[0].record[i].trim());
  });
  const missing = layout.columns.filter((c) => {
    const field = layout.fields[fold(c)];
    return layout.required.includes(field) && !index.has(field);
  });
  if (missing.length > 0)
    return {
      ok: false,
      message: `Faltan columnas en el encabezado: ${missing.join(', ')} (se esperan ${layout.columns.join(';')})`,
    };

  const fields = [...new Set(Object.values(layout.fields))] as F[];
  const rows: TableRow<F>[] = [];
  for (const { record, info } of records.slice(1)) {
    if (record.every((cell) => cell.trim() === '')) continue; // a spreadsheet's formatted blank row
    const newlines = record.reduce((n, cell) => n + cell.split('\n').length - 1, 0);
    const row = { line: info.lines - newlines + skipped } as TableRow<F>;
    for (const field of fields) {
      const at = index.get(field);
      (row as Record<string, unknown>)[field] =
        at === undefined ? '' : readCell((record[at] ?? '').trim());
    }
    rows.push(row);
  }
  return { ok: true, rows, encoding: decoded.encoding, ignoredColumns, headers: new Set(header) };
}
