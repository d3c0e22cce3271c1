import { colors } from '@/core/theme';

/** How a payment status is tagged: its label (drawn in capitals) and the tag's colours. */
export type StatusLook = { label: string; background: string; text: string };

/** Payment status to tag. */
export const states = {
  authorized: { label: 'Completado', background: colors.success, text: colors.onPrimary },
  rejected: { label: 'Rechazado', background: colors.danger, text: colors.onPrimary },
  approved: { label: 'Aprobado', background: colors.success, text: colors.onPrimary },
  pending: { label: 'Pendiente', background: colors.warning, text: colors.text },
  expired: { label: 'Vencido', background: colors.danger, text: colors.onPrimary },
} as const satisfies Record<string, StatusLook>;

export type PaymentStatus = keyof typeof states;

/** Every extension carries this tag. */
export const extensionLook: StatusLook = {
  label: 'Aprobada',
  background: colors.success,
  text: colors.onPrimary,
};

const NEUTRAL = { background: colors.neutral, text: colors.onPrimary };

/**
 * The tag of a payment's `status`. A status the table does not know shows itself on a
 * grey tag; without a status text there is no tag.
 */
export function statusLook(status: unknown): StatusLook | undefined {
  if (typeof status !== 'string' || status.trim() === '') return undefined;
  if (Object.prototype.hasOwnProperty.call(states, status)) return states[status as PaymentStatus];
  return { label: status, ...NEUTRAL };
}
