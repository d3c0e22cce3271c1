// Who pays IVA how: the issuer's condition decides whether a budget may itemise IVA; the client's
// is printed for the record.
import { z } from './zod';

/** The issuer's condition before IVA. */
export const ISSUER_IVA_CONDITIONS = ['responsable_inscripto', 'monotributista', 'exento'] as const;
export type IssuerIvaCondition = (typeof ISSUER_IVA_CONDITIONS)[number];

/** The client's condition before IVA. */
export const CLIENT_IVA_CONDITIONS = [
  'consumidor_final',
  'responsable_inscripto',
  'monotributista',
  'exento',
] as const;
export type ClientIvaCondition = (typeof CLIENT_IVA_CONDITIONS)[number];

export const IVA_CONDITION_LABELS: Record<ClientIvaCondition, string> = {
  consumidor_final: 'Consumidor final',
  responsable_inscripto: 'Responsable Inscripto',
  monotributista: 'Monotributista',
  exento: 'Exento',
};

/** Only a Responsable Inscripto shows IVA apart; one who has not said may choose. */
export function itemisesIva(condition: IssuerIvaCondition | null | undefined): boolean {
  return condition !== 'monotributista' && condition !== 'exento';
}

/** What the PDF and the form say when the issuer does not itemise IVA. */
export function ivaNotItemisedText(condition: IssuerIvaCondition): string {
  return `${IVA_CONDITION_LABELS[condition]}: el IVA no se discrimina`;
}

export const issuerIvaCondition = z.enum(ISSUER_IVA_CONDITIONS);
export const clientIvaCondition = z.enum(CLIENT_IVA_CONDITIONS);

/** A condition as sent by the service: one of `values`, anything else reads as none. */
export function readCondition<T extends string>(values: readonly T[], value: unknown): T | null {
  return values.find((known) => known === value) ?? null;
}
