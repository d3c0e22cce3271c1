// The signed-in user: session check, profile completion, profiles and the device record.
import { z } from './zod';

import { storedTerms, terms } from './budgets';
import { isValidCuit } from './cuit';
import { ISSUER_IVA_CONDITIONS, issuerIvaCondition, readCondition } from './taxes';
import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import {
  flag,
  lenient,
  optionalId,
  plainText,
  reference,
  shownText,
  text,
  trimmedText,
} from './fields';

/**
 * The user record, kept whole on the phone. `id` names the realtime channel; `provider` chooses
 * the tab set and whether sign-out also leaves Google; the names prefill the profile form.
 */
export const user = z.looseObject({
  id: lenient(reference),
  provider: plainText,
  name: plainText,
  surname: plainText,
});
export type User = z.output<typeof user>;

/** A user's profile as the profile screen shows it; another user's carries no e-mail or phone. */
export const profile = z.looseObject({
  is_mine: flag,
  avatar: trimmedText,
  name: shownText,
  surname: shownText,
  email: shownText,
  phone: shownText,
});
export type Profile = z.output<typeof profile>;

/** Checks the stored session token; a reply without a user record refuses it. */
export const validation = endpoint('/api/users/validation', {}, succeeded({ user }));
export type ValidationReply = ReplyOf<typeof validation>;

/** The issue format of a phone number that is not one. */
export const PHONE_FORMAT = 'phone';

/** A phone number as typed: digits, spaces, "+" and "-", with 6 to 20 digits. */
const phone = text(40, 1).check((ctx) => {
  const value = ctx.value;
  const digits = value.replace(/[^0-9]/g, '').length;
  if (!/^[0-9 +-]+$/.test(value) || digits < 6 || digits > 20)
    ctx.issues.push({ code: 'invalid_format', format: PHONE_FORMAT, input: value, continue: true });
});

/** Completes the profile after the first sign-in. */
export const firstLogin = endpoint(
  '/api/users/first_login',
  { name: text(80, 1), surname: text(80, 1), phone },
  succeeded({ user })
);
export type FirstLoginRequest = RequestOf<typeof firstLogin>;
export type FirstLoginReply = ReplyOf<typeof firstLogin>;

/** One user's profile; without `user_id`, the signed-in user's. */
export const get = endpoint(
  '/api/users/get',
  { user_id: optionalId },
  succeeded({ user: profile })
);
export type GetRequest = RequestOf<typeof get>;
export type GetReply = ReplyOf<typeof get>;

/** The short profile kept in the app-wide state; a `user` that is not a record reads as null. */
export const profileShort = endpoint(
  '/api/users/profile/short',
  {},
  succeeded({ user: lenient(user).transform((value) => value ?? null) })
);
export type ProfileShortReply = ReplyOf<typeof profileShort>;

/**
 * The fields of the device record, in the order the app sends them: what support and push
 * delivery need. Older app versions send more; the service keeps these alone.
 */
export const DEVICE_FIELDS = [
  'apiLevel',
  'brand',
  'buildNumber',
  'model',
  'systemName',
  'uniqueId',
  'version',
] as const;
export type DeviceField = (typeof DEVICE_FIELDS)[number];

/** A value as the device information service reports it. */
const deviceValue = z.union([text(200), z.number(), z.boolean()]).nullish();

const deviceFields = Object.fromEntries(
  DEVICE_FIELDS.map((field) => [field, deviceValue])
) as Record<Exclude<DeviceField, 'uniqueId'>, typeof deviceValue>;

/** The device's specifications record; the service keeps these fields alone. `uniqueId` names the device. */
export const registerDevice = endpoint(
  '/api/users/devices/register',
  { ...deviceFields, uniqueId: text(200).nullish() },
  succeeded({})
);
export type RegisterDeviceRequest = RequestOf<typeof registerDevice>;

/** The CUIT: 11 digits with its check digit, dashes and spaces allowed; empty is none. */
export const CUIT_FORMAT = 'cuit';
const cuit = text(20).check((ctx) => {
  if (ctx.value.trim() !== '' && !isValidCuit(ctx.value))
    ctx.issues.push({
      code: 'invalid_format',
      format: CUIT_FORMAT,
      input: ctx.value,
      continue: true,
    });
});

export const ISSUER_LIMITS = { business_name: 120, address: 200, gross_income: 40 } as const;

/** "DD/MM/YYYY" naming a day that exists. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

export const DATE_FORMAT = 'date_ddmmyyyy';
const calendarDate = text(10).check((ctx) => {
  if (ctx.value.trim() !== '' && !isCalendarDate(ctx.value))
    ctx.issues.push({
      code: 'invalid_format',
      format: DATE_FORMAT,
      input: ctx.value,
      continue: true,
    });
});

/** What the user adds to their profile to issue budgets; each text empty when not filled in. */
export const issuer = z.looseObject({
  business_name: shownText,
  cuit: shownText,
  address: shownText,
  /** each of the fields below is sent only when filled in (an older service sends none) */
  iva_condition: lenient(
    z
      .string()
      .nullable()
      .transform((value) => readCondition(ISSUER_IVA_CONDITIONS, value) ?? undefined)
  ).optional(),
  /** Ingresos Brutos */
  gross_income: shownText.optional(),
  /** inicio de actividades, "DD/MM/YYYY" */
  activity_start: shownText.optional(),
  /** the terms a new budget starts with */
  terms: lenient(storedTerms.nullable().transform((value) => value ?? undefined)).optional(),
});
export type Issuer = z.output<typeof issuer>;

/** "Mis datos para presupuestos" as stored. */
export const issuerGet = endpoint('/api/users/issuer/get', {}, succeeded({ issuer }));
export type IssuerGetReply = ReplyOf<typeof issuerGet>;

/** Keeps the issuer data; an empty or absent field clears it. */
export const issuerUpdate = endpoint(
  '/api/users/issuer/update',
  {
    business_name: text(ISSUER_LIMITS.business_name).nullish(),
    cuit: cuit.nullish(),
    address: text(ISSUER_LIMITS.address).nullish(),
    iva_condition: issuerIvaCondition.nullish(),
    gross_income: text(ISSUER_LIMITS.gross_income).nullish(),
    activity_start: calendarDate.nullish(),
    terms: terms.nullish(),
  },
  succeeded({ issuer })
);
export type IssuerUpdateRequest = RequestOf<typeof issuerUpdate>;
