import { cuitProblem } from '@contract/cuit';
import { characters } from '@contract/budgetLines';
import { ISSUER_LIMITS } from '@contract/users';

export type IssuerTexts = { business_name: string; cuit: string; address: string };
export type IssuerField = keyof IssuerTexts;

export type IssuerCheck =
  { ok: true; fields: IssuerTexts } | { ok: false; field: IssuerField; problem: string };

/** Every field is optional; a CUIT, when typed, needs its 11 digits and a right check digit. */
export function checkIssuer(texts: IssuerTexts): IssuerCheck {
  if (characters(texts.business_name) > ISSUER_LIMITS.business_name)
    return {
      ok: false,
      field: 'business_name',
      problem: `El nombre comercial admite hasta ${ISSUER_LIMITS.business_name} caracteres`,
    };
  const cuit = cuitProblem(texts.cuit);
  if (cuit) return { ok: false, field: 'cuit', problem: cuit };
  if (characters(texts.address) > ISSUER_LIMITS.address)
    return {
      ok: false,
      field: 'address',
      problem: `El domicilio admite hasta ${ISSUER_LIMITS.address} caracteres`,
    };
  return {
    ok: true,
    fields: {
      business_name: texts.business_name.trim(),
      cuit: texts.cuit.trim(),
      address: texts.address.trim(),
    },
  };
}
