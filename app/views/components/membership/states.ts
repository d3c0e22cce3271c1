import { color } from '@/core/utils/color';

/** How a payment status is tagged: its label (drawn in capitals) and the tag's colours. */
export type StatusLook = { label: string; background: string; text: string };

/** Payment status to tag. */
export const states = {
  authorized: { label: 'Completado', background: color.green, text: color.white },
  rejected: { label: 'Rechazado', background: color.red, text: color.white },
  approved: { label: 'Aprobado', background: color.green, text: color.white },
  pending: { label: 'Pendiente', background: color.yellow, text: color.black },
  expired: { label: 'Vencido', background: color.red, text: color.white },
} as const satisfies Record<string, StatusLook>;

export type PaymentStatus = keyof typeof states;

/** Every extension carries this tag. */
export const extensionLook: StatusLook = {
  label: 'Aprobada',
  background: color.green,
  text: color.white,
};

const NEUTRAL = { background: color.grey, text: color.white };

/**
 * The tag of a payment's `status`. A status the table does not know shows itself on a
 * grey tag; without a status text there is no tag.
 */
export function statusLook(status: unknown): StatusLook | undefined {
  if (typeof status !== 'string' || status.trim() === '') return undefined;
  if (Object.prototype.hasOwnProperty.call(states, status)) return states[status as PaymentStatus];
  return { label: status, ...NEUTRAL };
}
