// The CUIT (Argentine tax identification): 11 digits, the last one a check digit over the first ten.

const WEIGHTS = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];

/** The digits of a CUIT typed with or without dashes, dots or spaces; null when it is not 11 digits. */
function digitsOf(text: string): string | null {
  const digits = text.replace(/[\s.-]/g, '');
  return /^\d{11}$/.test(digits) ? digits : null;
}

/** Whether the check digit agrees with the first ten (a remainder that would need 10 never does). */
export function isValidCuit(text: string): boolean {
  const digits = digitsOf(text);
  if (!digits) return false;
  const sum = WEIGHTS.reduce((acc, weight, i) => acc + weight * Number(digits[i]), 0);
  const rest = 11 - (sum % 11);
  const check = rest === 11 ? 0 : rest;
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
  if (!digitsOf(text)) return 'El CUIT tiene 11 dígitos (por ejemplo 20-12345678-6)';
  if (!isValidCuit(text)) return 'El CUIT no es válido: revisá el dígito verificador';
  return null;
}
