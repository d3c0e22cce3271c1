// What the client typed on the budget's page, read and checked: accept with full name, DNI, an
// optional drawn signature and the box ticked; decline with a reason and an optional note.
import { DECLINE_REASONS, type DeclineReason } from '@contract/budgets';
import { formatDni, isValidDni } from '@contract/cuit';

import type { NewAnswer } from './repo';

/** The largest drawn signature kept, in bytes of PNG. */
const SIGNATURE_BYTES = 200_000;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DATA_PREFIX = 'data:image/png;base64,';

export type Refused = { ok: false; problem: string; typed: Record<string, string> };
type Read = { ok: true; answer: Omit<NewAnswer, 'at' | 'address' | 'agent'> } | Refused;

function textOf(value: unknown, max: number): string {
  return typeof value === 'string'
    ? value
        .replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ')
        .trim()
        .slice(0, max)
    : '';
}

/** A PNG drawn on the page, as a data address; null for none; undefined when it is not one. */
function signatureOf(value: unknown): string | null | undefined {
  if (typeof value !== 'string' || value === '') return null;
  if (!value.startsWith(DATA_PREFIX)) return undefined;
  const bytes = Buffer.from(value.slice(DATA_PREFIX.length), 'base64');
  if (bytes.length > SIGNATURE_BYTES || !bytes.subarray(0, 8).equals(PNG)) return undefined;
  return `${DATA_PREFIX}${bytes.toString('base64')}`;
}

export function readAccept(body: Record<string, unknown>): Read {
  const name = textOf(body.nombre, 120);
  const dni = textOf(body.dni, 20);
  const typed = { nombre: name, dni };
  const refuse = (problem: string): Refused => ({ ok: false, problem, typed });
  if (name.split(/\s+/).filter(Boolean).length < 2) return refuse('Escribí tu nombre y apellido');
  if (!isValidDni(dni)) return refuse('Escribí tu DNI: 7 u 8 números');
  if (body.conforme !== 'si')
    return refuse('Marcá «Leí y acepto el presupuesto y sus condiciones» para aceptarlo');
  const signature = signatureOf(body.firma);
  if (signature === undefined) return refuse('La firma no se pudo leer: borrala y volvé a firmar');
  return { ok: true, answer: { answer: 'accepted', name, dni: formatDni(dni), signature } };
}

export function readDecline(body: Record<string, unknown>): Read {
  const note = textOf(body.nota, 500);
  const reason = DECLINE_REASONS.find((known) => known === body.motivo) as
    DeclineReason | undefined;
  if (!reason)
    return { ok: false, problem: 'Elegí el motivo por el que lo rechazás', typed: { nota: note } };
  return { ok: true, answer: { answer: 'declined', reason, note: note || null } };
}
