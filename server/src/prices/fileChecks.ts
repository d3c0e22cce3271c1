// What a price file must pass before its rows are read: a size and a row count that a price
// book can have, a CSV rather than a spreadsheet's own format, and cells that no spreadsheet
// takes for a formula.

/** The largest file read (a book of a few thousand activities in six zones is under 2 MB). */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/** The most data rows read; past it the file is refused without reading on. */
export const MAX_ROWS = 50_000;
/** Refusals printed one by one; the rest are counted. */
export const SHOWN_REFUSALS = 20;

function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(1).replace('.', ',');
}

export function tooLargeMessage(bytes: number): string {
  return `El archivo pesa ${megabytes(bytes)} MB y el máximo es ${megabytes(MAX_FILE_BYTES)} MB: ¿tiene filas en blanco o repetidas de más? Exportá de nuevo con "prices export".`;
}

export function tooManyRowsMessage(): string {
  return `El archivo tiene más de ${MAX_ROWS.toLocaleString('es-AR')} filas, el máximo: ¿tiene filas en blanco o repetidas de más?`;
}

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];

const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b);

/**
 * Why the bytes are no CSV to read: empty (or blanks only), or a spreadsheet saved in its own
 * format (.xlsx and .ods are zip files, .xls an OLE file). null when they may be a CSV.
 */
export function notACsv(bytes: Uint8Array): string | null {
  if (startsWith(bytes, ZIP) || startsWith(bytes, OLE))
    return 'El archivo es una planilla (.xlsx, .ods o .xls), no un CSV: guardalo como CSV separado por punto y coma ("Guardar como…" › CSV) e importá ese archivo.';
  const text = new TextDecoder('utf-8').decode(bytes.subarray(0, 4096));
  if (bytes.length <= 4096 && text.replace(/^\ufeff/, '').trim() === '')
    return 'El archivo está vacío (ni siquiera tiene el encabezado): exportá los precios con "prices export", cambialos y volvé a importarlo.';
  return null;
}

/**
 * The line on which a quoted cell opens and never closes, or null. A quote counts as opening
 * only at the start of a cell, as CSV readers take it; "" inside a quoted cell is a quote.
 */
export function unclosedQuoteLine(text: string, delimiter: string): number | null {
  let line = 1;
  let openedOn: number | null = null;
  let cellStart = true;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (openedOn !== null) {
      if (c === '"') {
        if (text[i + 1] === '"') i++;
        else {
          openedOn = null;
          cellStart = false;
        }
      } else if (c === '\n') line++;
      continue;
    }
    if (c === '"' && cellStart) openedOn = line;
    else if (c === '\n') {
      line++;
      cellStart = true;
    } else cellStart = c === delimiter;
  }
  return openedOn;
}

// What a spreadsheet reads as the start of a formula (tab and carriage return as well: some
// programs drop them and read what follows).
const FORMULA_START = /^[=+\-@\t\r]/;

export function looksLikeFormula(text: string): boolean {
  return FORMULA_START.test(text);
}

/** A text cell as written out: one a spreadsheet would run as a formula goes behind a "'". */
export function safeCell(text: string): string {
  return looksLikeFormula(text) ? `'${text}` : text;
}

/** A text cell as read back: the "'" that `safeCell` put before a formula's sign comes off. */
export function readCell(text: string): string {
  return /^'[=+\-@\t\r]/.test(text) ? text.slice(1) : text;
}

export const FORMULA_REFUSAL =
  'empieza con =, +, - o @ y una planilla lo tomaría como fórmula: sacá ese signo del principio';

/** The refusals to print: the first few one by one, then how many more. */
export function refusalLines<T extends { line: number; reason: string }>(refusals: T[]): string[] {
  const shown = refusals.slice(0, SHOWN_REFUSALS).map((r) => `Línea ${r.line}: ${r.reason}`);
  const more = refusals.length - SHOWN_REFUSALS;
  if (more > 0)
    shown.push(`… y ${more} ${more === 1 ? 'fila rechazada' : 'filas rechazadas'} más.`);
  return shown;
}
