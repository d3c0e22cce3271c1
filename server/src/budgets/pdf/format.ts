import { quantityText } from '@contract/budgetLines';
import { moneyText, toCents } from '@contract/money';

// Argentine number, money and date texts for the budget document.

/** "$ 1.234,50", the amount rounded half up to centavos. */
export function formatMoney(amount: number): string {
  return moneyText(toCents(amount));
}

/** The quantity column: "2,5 m²", "1.500 kg", "unos 3 u", "gl"; "-" when there is neither. */
export function formatQuantityWithUnit(
  quantity: number | string | null,
  unit: string | null
): string {
  const q = quantity === null ? '' : quantityText(quantity);
  const u = typeof unit === 'string' ? unit.trim() : '';
  return [q, u].filter(Boolean).join(' ') || '-';
}

// Argentina keeps UTC-3 all year, so the calendar day is fixed without a time-zone database.
const ARGENTINA_OFFSET_MS = -3 * 60 * 60 * 1000;

/** "DD/MM/YYYY" as the day reads in Argentina. */
export function formatDate(date: Date): string {
  const time =
    date instanceof Date && Number.isFinite(date.getTime()) ? date.getTime() : Date.now();
  const d = new Date(time + ARGENTINA_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

// Characters beyond Latin-1 that the standard PDF fonts (WinAnsi encoding) still carry.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
const SUBSCRIPT_DIGITS = '₀₁₂₃₄₅₆₇₈₉';

function encodable(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch);
}

/**
 * Keeps what Helvetica can show (Spanish letters, ², ³, €) and replaces the rest, which the standard
 * fonts would otherwise print as unrelated glyphs: accents are dropped from other letters, subscript
 * digits become digits, anything else becomes "?". Line breaks survive; other control characters become spaces.
 */
export function pdfSafeText(text: unknown): string {
  const source =
    typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  let out = '';
  for (const ch of source.normalize('NFC').replace(/\r\n?/g, '\n')) {
    if (ch === '\n' || encodable(ch)) out += ch;
    else if (/[\u0000-\u001f\u007f-\u009f]/.test(ch)) out += ' ';
    else if (/^[\p{M}\p{Cf}]$/u.test(ch)) continue;
    else if (SUBSCRIPT_DIGITS.includes(ch)) out += String(SUBSCRIPT_DIGITS.indexOf(ch));
    else {
      const base = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      out += base !== '' && [...base].every(encodable) ? base : '?';
    }
  }
  return out;
}
