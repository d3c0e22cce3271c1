// Field schemas shared by the endpoint modules.
//
// Request fields carry the service's rules for what it accepts. Reply fields are typed by what
// the service sends (their input type) and read as the app reads them (their output type): a
// value of the wrong kind reads as absent instead of failing the whole reply, unless the app
// cannot do without it.
import { z } from './zod';

// ---------------------------------------------------------------------------------------------
// Request fields

function wholeNumber(value: number): boolean {
  return Number.isInteger(value);
}

/** A whole number from `min` to `max` (any whole number, not only those within the safe range). */
export function integer(min: number, max?: number) {
  const whole = z.number().refine(wholeNumber);
  return max === undefined ? whole.min(min) : whole.min(min).max(max);
}

/** Tells the integers made by `integer` from other numbers (the refusal texts differ). */
export function isIntegerSchema(schema: z.ZodType): boolean {
  const checks = (schema._zod.def as { checks?: { _zod: { def: { fn?: unknown } } }[] }).checks;
  return checks?.some((check) => check._zod.def.fn === wholeNumber) ?? false;
}

/** Characters of a text: a surrogate pair counts once. */
function codePoints(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++, n++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) i++;
  }
  return n;
}

// Control characters (C0, DEL, C1) and halves of a surrogate pair without their other half.
const SUSPECT = /[\u0000-\u001f\u007f-\u009f\ud800-\udfff]/;

/** Whether a text holds a control character or an unpaired surrogate; `lines` lets tabs and line breaks through. */
function hasUnsafeCharacter(text: string, lines: boolean): boolean {
  // Most texts hold none of these, and the expression tells it at once.
  if (!SUSPECT.test(text)) return false;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20) {
      if (!(lines && (unit === 0x09 || unit === 0x0a || unit === 0x0d))) return true;
    } else if (unit >= 0x7f && unit <= 0x9f) {
      return true;
    } else if (unit >= 0xd800 && unit <= 0xdbff) {
      if ((text.charCodeAt(i + 1) & 0xfc00) !== 0xdc00) return true;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/** The issue format of a text that holds a character no text field accepts. */
export const UNSAFE_TEXT_FORMAT = 'printable_text';

/**
 * A text of `min` to `max` characters, counted as characters rather than UTF-16 units, without
 * control characters or unpaired surrogates (`lines`: tabs and line breaks are allowed).
 */
export function text(max: number, min = 0, options: { lines?: boolean } = {}) {
  const lines = options.lines === true;
  return z.string().check((ctx) => {
    const value = ctx.value;
    if (hasUnsafeCharacter(value, lines))
      ctx.issues.push({
        code: 'invalid_format',
        format: UNSAFE_TEXT_FORMAT,
        input: value,
        continue: true,
      });
    // A text never holds more characters than UTF-16 units, so most texts need no count.
    if (value.length > max && codePoints(value) > max)
      ctx.issues.push({
        code: 'too_big',
        origin: 'string',
        maximum: max,
        inclusive: true,
        input: value,
        continue: true,
      });
    else if (min > 0 && (value.length < min || codePoints(value) < min))
      ctx.issues.push({
        code: 'too_small',
        origin: 'string',
        minimum: min,
        inclusive: true,
        input: value,
        continue: true,
      });
  });
}

const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/** An identifier as a number or as the same number written as text. */
export const id = z.union([integer(1), z.string().regex(ID_TEXT)]);
export type Id = z.input<typeof id>;

/** An identifier that may be left out or sent as null. */
export const optionalId = id.nullish();

/** A page number of a paged list. */
export const page = integer(1, 100000).optional();

/** The list filters; the service reads none of them today. */
export const filters = z.looseObject({}).nullish();

export const latitude = z.number().min(-90).max(90).nullish();
export const longitude = z.number().min(-180).max(180).nullish();

// ---------------------------------------------------------------------------------------------
// Reply fields

/**
 * A field the app can do without: its value when it has the form of `schema`, else undefined.
 * The service is still typed to send it in that form.
 */
export function lenient<T extends z.ZodType>(schema: T) {
  return schema.transform((value): z.output<T> | undefined => value).catch(undefined);
}

const DROPPED: unique symbol = Symbol('dropped entry');

/**
 * A list whose entries that do not read as `entry` are left out; anything but a list fails.
 * Add `.catch([])` where the app shows an empty list instead.
 */
export function records<T extends z.ZodType>(entry: T) {
  // The marker stands in for an unreadable entry only until the filter below removes it.
  const marked = entry.catch(() => DROPPED as unknown as z.output<T>);
  return z.array(marked).transform((list) => list.filter((item) => (item as unknown) !== DROPPED));
}

/** A text as it is; anything else reads as absent. */
export const plainText = lenient(
  z
    .string()
    .nullable()
    .transform((value) => value ?? undefined)
);

/** A text to show: texts as they are, numbers written out; anything else reads as absent. */
export const shownText = lenient(
  z
    .union([z.string(), z.number()])
    .nullable()
    .transform((value) => (value === null ? undefined : String(value)))
);

/** A text that is not empty, as it is. */
export const filledText = lenient(
  z
    .string()
    .nullable()
    .transform((value) => (value === '' || value === null ? undefined : value))
);

/** A text with more than blanks in it, as it is. */
export const nonBlankText = lenient(
  z
    .string()
    .nullable()
    .transform((value) => (value === null || value.trim() === '' ? undefined : value))
);

/** A text with more than blanks in it, trimmed. */
export const trimmedText = lenient(
  z
    .string()
    .nullable()
    .transform((value) => (value === null || value.trim() === '' ? undefined : value.trim()))
);

/** A yes/no that is yes only when the service sends a literal `true`. */
export const flag = z.boolean().catch(false);

/** An identifier as the service sends it, compared by value (3 and "3" are one id). */
export const key = z.union([z.number(), z.string()]);

/** An identifier that names something: a number or a non-empty text. */
export const reference = z.union([z.number(), z.string().min(1)]);

function numeric(value: number | string | null): number | undefined {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A number, also when written as text; anything else reads as absent. */
export const numberValue = lenient(z.union([z.number(), z.string()]).nullable().transform(numeric));

/** A distance in metres: a positive number, also when written as text. */
export const metres = lenient(
  z
    .union([z.number(), z.string()])
    .nullable()
    .transform((value) => {
      const n = numeric(value);
      return n !== undefined && n > 0 ? n : undefined;
    })
);

/** A coordinate in degrees (number or numeric text) within ±`limit`; else absent. */
function degrees(limit: number) {
  return lenient(
    z.union([z.number(), z.string()]).transform((value) => {
      const n = numeric(value);
      return n !== undefined && Math.abs(n) <= limit ? n : undefined;
    })
  );
}
export const latitudeValue = degrees(90);
export const longitudeValue = degrees(180);

/** A picture's addresses in three sizes; a size without an address reads as absent. */
export const pictureSizes = z.looseObject({
  min: nonBlankText,
  med: nonBlankText,
  max: nonBlankText,
});
export type Picture = z.output<typeof pictureSizes>;

/** A record's picture; none (null) or anything but a record reads as absent. */
export const picture = lenient(pictureSizes.nullable().transform((value) => value ?? undefined));

/** A gallery: the pictures of a list, leaving out entries that are not records; no list is none. */
export const pictures = records(
  pictureSizes.nullable().transform((value, ctx) => {
    if (value !== null) return value;
    ctx.issues.push({ code: 'custom', message: 'no picture', input: value });
    return z.NEVER;
  })
).catch([]);

/** A page number: a whole number from 1, also when written as text. */
const pageNumber = z.union([z.number(), z.string()]).transform((value, ctx) => {
  const n = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value;
  if (Number.isInteger(n) && n >= 1) return n;
  ctx.issues.push({ code: 'custom', message: 'not a page number', input: value });
  return z.NEVER;
});

/**
 * Where a paged list stands. Without a usable `current` and `count` the page cannot be applied;
 * a page without a usable `next` continues with the following one.
 */
export const pagination = z
  .looseObject({
    current: pageNumber,
    count: pageNumber,
    next: lenient(pageNumber.nullable()),
  })
  .transform((value) => ({ ...value, next: value.next ?? value.current + 1 }));
export type Pagination = z.output<typeof pagination>;
