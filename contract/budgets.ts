// The budget PDF composed by the service from the phone's cart, and the history of the budgets a
// user generated.
//
// A budget line and the budget's own fields have one shape each, named once here and used by the
// phone's cart and form, the request, the stored budget and the PDF: `line` (what the cart keeps
// and the PDF prints) and `form` (what the budget screen fills in besides the lines).
import { z } from './zod';

import { LINE_LIMITS } from './budgetLines';
import { taxIdProblem } from './cuit';
import { endpoint, type ReplyOf, type RequestOf, succeeded } from './endpoint';
import {
  filledText,
  id,
  integer,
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
import { CLIENT_IVA_CONDITIONS, clientIvaCondition, readCondition } from './taxes';

const lineAmount = z.number().min(0).max(LINE_LIMITS.amount);

/** One line of a budget: as the cart keeps it, the request sends it and the PDF prints it. */
export const line = z.looseObject({
  activity_id: optionalId,
  name: text(LINE_LIMITS.name, 1),
  /** a number from the calculator, or the text typed on the custom line form */
  quantity: z.union([text(LINE_LIMITS.quantity), z.number()]).nullish(),
  unit: text(LINE_LIMITS.unit).nullish(),
  unit_id: optionalId,
  zone_id: optionalId,
  /** what the line costs, as the user confirmed it; never changed afterwards */
  amount: lineAmount,
  /** the calculator's split of the amount (labour, materials, equipment); calculator lines only */
  manpower: lineAmount.nullish(),
  materials: lineAmount.nullish(),
  equipment: lineAmount.nullish(),
});
export type Line = z.output<typeof line>;

/** A line of the cart as the phone sends it: the line and the cart's own identity for it. */
export const item = line.extend({ hash: text(64).nullish() });
export type Item = z.input<typeof item>;

/** The PDF's address: an http(s) or file address, trimmed; without one there is no budget. */
const documentAddress = z
  .string()
  .transform((value) => value.trim())
  .refine((value) => /^(https?:|file:)/i.test(value));

export const FORM_LIMITS = {
  name: 120,
  message: 2000,
  client: 120,
  work_address: 200,
} as const;

export const TERMS_LIMITS = {
  payment: 500,
  price_adjustment: 500,
  includes: 1000,
  excludes: 1000,
  /** the longest time to complete the work, in days */
  execution_days: 3650,
} as const;

/** The IVA rate: 0 (none), 10.5 or 21 percent. */
const ivaRate = z.union(IVA_RATES.map((rate) => z.literal(rate))).nullish();

/** The DNI (7–8 digits) or CUIT (prefix and check digit) of the client; empty is none. */
export const TAX_ID_FORMAT = 'tax_id';
const taxId = text(20).check((ctx) => {
  if (taxIdProblem(ctx.value) !== null)
    ctx.issues.push({
      code: 'invalid_format',
      format: TAX_ID_FORMAT,
      input: ctx.value,
      continue: true,
    });
});

/** The terms printed under the totals; each may be left out. */
export const terms = z.object({
  /** forma de pago: anticipo, saldo, certificados de avance… */
  payment: text(TERMS_LIMITS.payment, 0, { lines: true }).nullish(),
  /** plazo de ejecución, in days */
  execution_days: integer(1, TERMS_LIMITS.execution_days).nullish(),
  /** how prices move after the validity */
  price_adjustment: text(TERMS_LIMITS.price_adjustment, 0, { lines: true }).nullish(),
  includes: text(TERMS_LIMITS.includes, 0, { lines: true }).nullish(),
  excludes: text(TERMS_LIMITS.excludes, 0, { lines: true }).nullish(),
});
export type Terms = z.output<typeof terms>;
export type TermsField = keyof Terms;

/** The budget's own fields: the work, the client and the figures besides the lines. */
export const form = z.object({
  name: text(FORM_LIMITS.name, 1),
  /** the observations; left out when none were typed */
  message: text(FORM_LIMITS.message, 0, { lines: true }).nullish(),
  /** the client's name */
  client: text(FORM_LIMITS.client).nullish(),
  client_tax_id: taxId.nullish(),
  client_iva_condition: clientIvaCondition.nullish(),
  /** where the work is */
  work_address: text(FORM_LIMITS.work_address).nullish(),
  /** overheads and profit, percent of the direct cost */
  markup: z.number().min(0).max(MARKUP_MAX).nullish(),
  iva: ivaRate,
  terms: terms.nullish(),
});
export type Form = z.output<typeof form>;

export const create = endpoint(
  '/api/budgets/create',
  {
    ...form.shape,
    items: z.array(item).min(1).max(1000),
    /** whether the PDF carries the list of materials as an annex page */
    materials_annex: z.boolean().nullish(),
  },
  succeeded({
    url: documentAddress,
    /** the address to share with the client; an older service sends none */
    share_url: lenient(documentAddress),
    /** the budget's date and the last day of its validity, "DD/MM/YYYY" */
    valid_until: shownText,
    /** the issuer's number for it (1, 2, 3… per user); an older service sends none */
    number: lenient(z.number().int().positive()),
  })
);
export type CreateRequest = RequestOf<typeof create>;
export type CreateReply = ReplyOf<typeof create>;

/** "N° 000123": how a budget's number is printed and shown. */
export function budgetNumberText(number: number): string {
  return `N° ${String(number).padStart(6, '0')}`;
}

/** "Presupuesto-000123.pdf"; "Presupuesto.pdf" for a budget without a number. */
export function budgetFileName(number: number | null | undefined): string {
  return number ? `Presupuesto-${String(number).padStart(6, '0')}.pdf` : 'Presupuesto.pdf';
}

/** Where a budget stands with its client. */
export const STATUSES = ['sent', 'viewed', 'accepted', 'declined', 'expired', 'withdrawn'] as const;
export type Status = (typeof STATUSES)[number];
export const STATUS_LABELS: Record<Status, string> = {
  sent: 'Enviado',
  viewed: 'Visto',
  accepted: 'Aceptado',
  declined: 'Rechazado',
  expired: 'Vencido',
  withdrawn: 'Retirado',
};

/** Why a client declines a budget. */
export const DECLINE_REASONS = ['price', 'time', 'other_budget', 'other'] as const;
export type DeclineReason = (typeof DECLINE_REASONS)[number];
export const DECLINE_LABELS: Record<DeclineReason, string> = {
  price: 'Precio',
  time: 'Plazo',
  other_budget: 'Elegí otro presupuesto',
  other: 'Otro',
};

const statusValue = lenient(
  z
    .string()
    .nullable()
    .transform((value) => STATUSES.find((known) => known === value))
);

/** The client's answer: who accepted and when, or why they declined. */
const answerRecord = z.looseObject({
  kind: z.enum(['accepted', 'declined']),
  /** "DD/MM/YYYY HH:mm" */
  at: shownText,
  name: filledText,
  reason: lenient(
    z
      .string()
      .nullable()
      .transform((value) => DECLINE_REASONS.find((known) => known === value))
  ),
  note: filledText,
});
export type Answer = z.output<typeof answerRecord>;
/** The answer as the service sends it. */
export type SentAnswer = z.input<typeof answerRecord>;

/** A row of the history: what the list shows of a budget. */
export const summary = z.looseObject({
  id: key,
  /** an older service sends none */
  number: lenient(
    z
      .number()
      .int()
      .positive()
      .nullable()
      .transform((value) => value ?? undefined)
  ),
  name: shownText,
  client: filledText,
  /** "DD/MM/YYYY" */
  date: shownText,
  total: numberValue,
  /** the day its validity ends, "DD/MM/YYYY" */
  valid_until: shownText,
  expired: z.boolean().catch(false),
  /** an older service sends none */
  status: statusValue.optional(),
  /** the client's answer, when there is one */
  answer: lenient(answerRecord.nullable().transform((value) => value ?? undefined)).optional(),
});
export type Summary = z.output<typeof summary>;

/** One page of the user's budgets, newest first. */
export const list = endpoint(
  '/api/budgets/list',
  {
    page,
    /** only the budgets that stand so; all when left out */
    status: z.enum(STATUSES).nullish(),
  },
  succeeded({ budgets: records(summary), pagination })
);
export type ListRequest = RequestOf<typeof list>;
export type ListReply = ReplyOf<typeof list>;

/** A stored line, as it was sent: the fields of `line`, each read only when it has its form. */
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

/** Stored terms, each read when it is there. */
export const storedTerms = z.looseObject({
  payment: filledText.optional(),
  execution_days: lenient(z.number().int().positive().nullable()).optional(),
  price_adjustment: filledText.optional(),
  includes: filledText.optional(),
  excludes: filledText.optional(),
});
export type StoredTerms = z.output<typeof storedTerms>;

/** One of the user's budgets: its document, its share link and what it holds (to copy from). */
export const get = endpoint(
  '/api/budgets/get',
  { budget_id: id },
  succeeded({
    budget: summary.extend({
      url: documentAddress,
      /** the address to share; it answers the document until the validity ends */
      share_url: documentAddress,
      message: filledText,
      client_tax_id: filledText,
      client_iva_condition: lenient(
        z
          .string()
          .nullable()
          .transform((value) => readCondition(CLIENT_IVA_CONDITIONS, value) ?? undefined)
      ),
      work_address: filledText,
      markup: numberValue,
      iva: numberValue,
      terms: lenient(storedTerms.nullable().transform((value) => value ?? undefined)),
      items: records(storedItem).catch([]),
    }),
  })
);
export type GetRequest = RequestOf<typeof get>;
export type GetReply = ReplyOf<typeof get>;
export type Budget = GetReply['budget'];

/** Withdraws a budget the client has not answered: its page says so from then on. */
export const withdraw = endpoint(
  '/api/budgets/withdraw',
  { budget_id: id },
  succeeded({ status: statusValue })
);
export type WithdrawRequest = RequestOf<typeof withdraw>;
