// The CUIT (Argentine tax identification): 11 digits, a two-digit prefix that says whether it
// names a person or a company, and a check digit over the first ten. The DNI: 7 or 8 digits.

const WEIGHTS = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];

/** Prefixes AFIP gives: 20, 23, 24, 27 to people; 30, 33, 34 to companies. */
const PREFIXES = new Set(['20', '23', '24', '27', '30', '33', '34']);

/** The digits of a number typed with or without dashes, dots or spaces. */
function digitsIn(text: string): string {
  return text.replace(/[\s.-]/g, '');
}

/** The digits of a CUIT; null when it is not 11 digits. */
function digitsOf(text: string): string | null {
  const digits = digitsIn(text);
  return /^\d{11}$/.test(digits) ? digits : null;
}

function checkDigit(digits: string): number {
  const sum = WEIGHTS.reduce((acc, weight, i) => acc + weight * Number(digits[i]), 0);
  const rest = 11 - (sum % 11);
  return rest === 11 ? 0 : rest;
}

/**
 * Whether a CUIT has a prefix in use and a check digit that agrees with the first ten (a
 * remainder that would need 10 never does).
 */
export function isValidCuit(text: string): boolean {
  const digits = digitsOf(text);
  if (!digits || !PREFIXES.has(digits.slice(0, 2))) return false;
  const check = checkDigit(digits);
  return check !== 10 && check === Number(digits[10]);
}

/** "20-12345678-6"; the text as it came when it is not 11 digits. */
export function formatCuit(text: string): string {
  const digits = digitsOf(text);
  return digits ? `${digits.slice(0, 2)}-${digits.slice(2, 10)}-${digits.slice(10)}` : text;
}

/** Why a typed CUIT cannot be kept, or null (an empty one is none). */
export function cuitProblem(text: string): string | null {
  if (text.trim() === '') return null;
  const digits = digitsOf(text);
  if (!digits) return 'El CUIT tiene 11 dígitos (por ejemplo 20-12345678-6)';
  if (!PREFIXES.has(digits.slice(0, 2))) return 'El CUIT empieza con 20, 23, 24, 27, 30, 33 o 34';
  if (!isValidCuit(text)) return 'El CUIT no es válido: revisá el dígito verificador';
  return null;
}

/** A DNI: 7 or 8 digits, dots allowed ("12.345.678"). */
export function isValidDni(text: string): boolean {
  return /^\d{7,8}$/.test(digitsIn(text)) && !/^0+$/.test(digitsIn(text));
}

/** "12.345.678"; the text as it came when it is not a DNI. */
export function formatDni(text: string): string {
  const digits = digitsIn(text);
  return isValidDni(text) ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.') : text;
}

/** Why a typed DNI or CUIT cannot be kept, or null (an empty one is none). */
export function taxIdProblem(text: string): string | null {
  if (text.trim() === '') return null;
  const digits = digitsIn(text);
  if (!/^\d+$/.test(digits)) return 'El DNI o CUIT lleva solo números';
  if (digits.length === 11) return cuitProblem(text);
  if (isValidDni(text)) return null;
  return 'Ingresá un DNI de 7 u 8 dígitos o un CUIT de 11';
}

/** A valid DNI or CUIT in its usual form ("12.345.678", "20-12345678-6"); "" for none. */
export function formatTaxId(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || taxIdProblem(trimmed) !== null) return trimmed;
  return digitsIn(trimmed).length === 11 ? formatCuit(trimmed) : formatDni(trimmed);
}
