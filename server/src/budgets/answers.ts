// Where a budget stands with its client, and the worker told at once: the first time the client
// opens its page, and when they accept or decline it.
import { budgetNumberText, DECLINE_LABELS, type SentAnswer, type Status } from '@contract/budgets';

import type { Ctx } from '../app/context';
import type { Sql } from '../db/db';
import { formatDate, formatTime } from '../http/format';
import { pushToUser } from '../push/notify';
import { userChannel } from '../realtime/channels';
import { validUntil } from './files';
import type { BudgetSummaryRow } from './repo';

type StatusFields = Pick<
  BudgetSummaryRow,
  'created_at' | 'validity_days' | 'viewed_at' | 'answer' | 'withdrawn_at'
>;

/** Withdrawn, answered, expired, seen or only sent, in that order. */
export function statusOf(ctx: Ctx, row: StatusFields): Status {
  if (row.withdrawn_at !== null) return 'withdrawn';
  if (row.answer === 'accepted' || row.answer === 'declined') return row.answer;
  if (ctx.now() >= validUntil(ctx, row)) return 'expired';
  return row.viewed_at !== null ? 'viewed' : 'sent';
}

/** "17/01/2027 14:05" */
export function whenText(ms: number): string {
  return `${formatDate(ms)} ${formatTime(ms)}`;
}

/** The answer as the replies carry it; null before there is one. */
export function answerOf(
  row: Pick<BudgetSummaryRow, 'answer' | 'answered_at' | 'answer_name' | 'decline_reason'> & {
    decline_note?: string | null;
  }
): SentAnswer | null {
  if ((row.answer !== 'accepted' && row.answer !== 'declined') || row.answered_at === null)
    return null;
  return {
    kind: row.answer,
    at: whenText(row.answered_at),
    name: row.answer_name,
    reason: row.answer === 'declined' ? (row.decline_reason ?? 'other') : null,
    note: row.decline_note ?? null,
  };
}

export type BudgetEvent =
  | { kind: 'viewed' }
  | { kind: 'accepted'; name: string }
  | { kind: 'declined'; name: string | null; reason: keyof typeof DECLINE_LABELS };

/** What the worker reads: "Tu cliente vio el presupuesto N° 000123"… */
export function eventText(number: number | null, event: BudgetEvent): string {
  const which = number ? `el presupuesto ${budgetNumberText(number)}` : 'tu presupuesto';
  switch (event.kind) {
    case 'viewed':
      return `Tu cliente vio ${which}`;
    case 'accepted':
      return `${event.name} aceptó ${which}`;
    case 'declined':
      return `${event.name ?? 'Tu cliente'} rechazó ${which}: ${DECLINE_LABELS[event.reason]}`;
  }
}

type Announced = { id: number; user_id: number; number: number | null };

/** What the realtime event and the push message carry: the same id, so the app acts once. */
function eventParams(budget: Announced, event: BudgetEvent) {
  return {
    kind: event.kind,
    budget_id: budget.id,
    number: budget.number,
    text: eventText(budget.number, event),
  };
}

const EVENT = 'budget.answered';

/**
 * Writes the worker's realtime event ("budget.answered", `kind` viewed, accepted or declined) in
 * the transaction of the change: it goes out once that commits, through the outbox.
 */
export function recordBudgetEvent(
  ctx: Pick<Ctx, 'liveEvents'>,
  tx: Sql,
  budget: Announced,
  event: BudgetEvent,
  eventId: string
): Promise<void> {
  return ctx.liveEvents.write(tx, {
    channel: `private-${userChannel(budget.user_id)}`,
    event: EVENT,
    data: { event_id: eventId, ...eventParams(budget, event) },
  });
}

/**
 * Tells the worker by push, after the commit; pressing the message opens the budget. Best effort:
 * the answer stands, the realtime event is on its way and "Mis presupuestos" shows it.
 */
export async function pushBudgetEvent(
  ctx: Pick<Ctx, 'repos' | 'push'>,
  budget: Announced,
  event: BudgetEvent,
  eventId: string
): Promise<void> {
  const params = eventParams(budget, event);
  try {
    await pushToUser(ctx, budget.user_id, {
      title: 'Presupuesto',
      body: params.text,
      foreground: true,
      data: {
        channel: userChannel(budget.user_id),
        event: EVENT,
        event_id: eventId,
        params,
        action: 'navigate',
        screens: [{ name: 'BudgetDocumentScreen', params: { budgetId: budget.id } }],
      },
    });
  } catch (error) {
    console.error(
      'No se pudo avisar la respuesta al presupuesto:',
      error instanceof Error ? error.message : 'error desconocido'
    );
  }
}
