// The budget PDF composed by the service from the phone's cart, and the history of the budgets a
// user generated.
import { z } from './zod';

import { LINE_LIMITS } from './budgetLines';
import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import {
  filledText,
  id,
  key,
  lenient,
  numberValue,
  optionalId,
  page,
  pagination,
  records,
  shownText,
  text,
} from './fields';
import { IVA_RATES, MARKUP_MAX } from './money';

const lineAmount = z.number().min(0).max(LINE_LIMITS.amount);

/** One line of the cart as the phone stores it. */
export const item = z.looseObject({
  hash: text(64).nullish(),
  activity_id: optionalId,
  name: text(LINE_LIMITS.name, 1),
  /** a number from the calculator, or the text typed on the custom line form */
  quantity: z.union([text(LINE_LIMITS.quantity), z.number()]).nullish(),
  unit: text(LINE_LIMITS.unit).nullish(),
  unit_id: optionalId,
  zone_id: optionalId,
  amount: lineAmount,
  /** the calculator's split of the amount (labour, materials, equipment); calculator lines only */
  manpower: lineAmount.nullish(),
  materials: lineAmount.nullish(),
  equipment: lineAmount.nullish(),
});
export type Item = z.input<typeof item>;

/** The PDF's address: an http(s) or file address, trimmed; without one there is no budget. */
const documentAddress = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => /^(https?:|file:)/i.test(value));

export const FORM_LIMITS = { name: 120, message: 2000, client: 120, workAddress: 200 } as const;

/** The IVA rate: 0 (none), 10.5 or 21 percent. */
const ivaRate = z.union(IVA_RATES.map((rate) => z.literal(rate))).nullish();

export const create = endpoint(
  '/api/budgets/create',
  {
    name: text(FORM_LIMITS.name, 1),
    /** the observations; left out when none were typed */
    message: text(FORM_LIMITS.message, 0, { lines: true }).nullish(),
    items: z.array(item).min(1).max(1000),
    /** the client's name */
    client: text(FORM_LIMITS.client).nullish(),
    /** where the work is */
    work_address: text(FORM_LIMITS.workAddress).nullish(),
    /** overheads and profit, percent of the direct cost */
    markup: z.number().min(0).max(MARKUP_MAX).nullish(),
    iva: ivaRate,
    /** whether the PDF carries the list of materials as an annex page */
    materials_annex: z.boolean().nullish(),
  },
  succeeded({
    url: documentAddress,
    /** the address to share with the client; an older service sends none */
    share_url: lenient(documentAddress),
    /** the budget's date and the last day of its validity, "DD/MM/YYYY" */
    valid_until: shownText,
  })
);
export type CreateRequest = RequestOf<typeof create>;
export type CreateReply = ReplyOf<typeof create>;
/** The budget's own fields, beside its lines: what the budget screen's form gives the PDF screen. */
export type Form = Pick<
  CreateRequest,
  'name' | 'message' | 'client' | 'work_address' | 'markup' | 'iva'
>;

/** A row of the history: what the list shows of a budget. */
export const summary = z.looseObject({
  id: key,
  name: shownText,
  client: filledText,
  /** "DD/MM/YYYY" */
  date: shownText,
  total: numberValue,
  /** the day its validity ends, "DD/MM/YYYY" */
  valid_until: shownText,
  expired: z.boolean().catch(false),
});
export type Summary = z.output<typeof summary>;

/** One page of the user's budgets, newest first. */
export const list = endpoint(
  '/api/budgets/list',
  { page },
  succeeded({ budgets: records(summary), pagination })
);
export type ListRequest = RequestOf<typeof list>;
export type ListReply = ReplyOf<typeof list>;

/** A stored line, as it was sent. */
const storedItem = z.looseObject({
  activity_id: lenient(key.nullable()),
  name: shownText,
  quantity: lenient(z.union([z.string(), z.number()])),
  unit: shownText,
  unit_id: lenient(key),
  zone_id: lenient(key.nullable()),
  amount: numberValue,
  manpower: numberValue,
  materials: numberValue,
  equipment: numberValue,
});
export type StoredItem = z.output<typeof storedItem>;

/** One of the user's budgets: its document, its share link and its lines (to copy into the cart). */
export const get = endpoint(
  '/api/budgets/get',
  { budget_id: id },
  succeeded({
    budget: summary.extend({
      url: documentAddress,
      /** the address to share; it answers the document until the validity ends */
      share_url: documentAddress,
      message: filledText,
      work_address: filledText,
      items: records(storedItem).catch([]),
    }),
  })
);
export type GetRequest = RequestOf<typeof get>;
export type GetReply = ReplyOf<typeof get>;
export type Budget = GetReply['budget'];
