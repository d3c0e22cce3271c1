// The address a user shares with a client. A browser gets the budget's page, where the client
// accepts or declines it once; anything else (and "Descargar PDF") gets the document. While the
// budget is valid; then a page that says it expired (or that it was withdrawn). The token is not
// the file's name, so the link cannot be turned into the file's own address.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { budgetFileName, type DeclineReason } from '@contract/budgets';

import type { Ctx } from '../app/context';
import { formatDate } from '../http/format';
import { withoutPagePolicy } from '../http/securityHeaders';
import { rateLimiter } from '../sessions/rateLimit';
import {
  answerOf,
  type BudgetEvent,
  pushBudgetEvent,
  recordBudgetEvent,
  statusOf,
} from './answers';
import { readAccept, readDecline, type Refused } from './answerForms';
import { budgetFile, storedBudgetInput, validUntil, writeBudgetFile } from './files';
import type { BudgetRow } from './repo';
import {
  budgetPage,
  notice,
  type PageState,
  SIGNATURE_JS,
  SIGNATURE_SCRIPT,
} from './sharePageHtml';

export const SHARE_PATH = '/presupuestos/';
/**
 * Anchored at both ends: exactly 32 lowercase hex digits. A token of any other shape is answered
 * as not found without a database query.
 */
const TOKEN = /^[0-9a-f]{32}$/;
/** A drawn signature is a small PNG; the form with it stays well under this. */
const FORM_LIMIT = 400_000;

type Params = { Params: { token: string } };

/**
 * The same address shows different pages as the budget is answered, withdrawn or expires, so
 * no-store keeps a browser from showing an old state.
 */
function html(reply: FastifyReply, status: number, text: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);
}

/**
 * Built once at load, as it names no budget. A malformed token, an unknown one and a missing PDF
 * file all get this same page.
 */
const NOT_FOUND = notice(
  'Presupuesto no encontrado',
  'El enlace no corresponde a ningún presupuesto.'
);

/** Why the budget's page or document is no longer offered; null while it is. */
function closed(ctx: Ctx, row: BudgetRow): { status: number; page: string } | null {
  // Tested before the answer and the date, so a withdrawal closes even an accepted budget.
  if (row.withdrawn_at !== null)
    return {
      status: 410,
      page: notice(
        'Este presupuesto fue retirado',
        `Quien emitió «${row.name}» lo retiró. Pedile un presupuesto actualizado.`
      ),
    };
  // The first instant at which the budget is no longer valid, hence `until - 1` in the text: a
  // limit at midnight opening the 11th is shown as the 10th.
  const until = validUntil(ctx, row);
  // An answered budget stays open after its date, so the client can still read what was agreed.
  if (row.answer === null && ctx.now() >= until)
    return {
      status: 410,
      page: notice(
        'Este presupuesto venció',
        `«${row.name}» era válido hasta el ${formatDate(until - 1)}. Pedí a quien lo emitió un presupuesto actualizado.`
      ),
    };
  return null;
}

/** Link previews (WhatsApp, Telegram…) fetch the page too: they are not the client seeing it. */
const PREVIEWER = /bot|crawler|spider|preview|facebookexternalhit|whatsapp|telegram|slack|discord/i;

/** A browser that asks for a page (a link opened from WhatsApp); a download asks for anything. */
function wantsPage(request: FastifyRequest): boolean {
  return /\btext\/html\b/.test(request.headers.accept ?? '');
}

export function budgetSharePages(app: FastifyInstance, ctx: Ctx): void {
  const limit = ctx.settings.budgetAnswerRateLimit;
  // Two separate counts under the same settings: one per link, whoever sends, and one per address,
  // whatever link it tries.
  const perLink = rateLimiter({ ...limit, now: ctx.now });
  const perAddress = rateLimiter({ ...limit, now: ctx.now });

  const budgetOf = async (token: string) =>
    TOKEN.test(token) ? await ctx.repos.budgets.byShareToken(token) : undefined;

  // `state` is spread last, so what the caller passes wins over what is read from the row. A
  // refused form uses this to add its message and the typed values, with code 422.
  const showPage = async (
    reply: FastifyReply,
    row: BudgetRow,
    state: Partial<PageState>,
    code = 200
  ) => {
    const input = await storedBudgetInput(ctx, row);
    const answer = answerOf(row);
    const page = budgetPage(row.share_token ?? '', input, validUntil(ctx, row), {
      status: statusOf(ctx, row),
      ...(answer
        ? {
            answer: {
              kind: answer.kind,
              at: String(answer.at),
              name: answer.name ?? null,
              reason: answer.reason ?? null,
            },
          }
        : {}),
      ...state,
    });
    return html(reply, code, page);
  };

  // The download is named after the budget's number, so `row.file_name` does not reach the client.
  // The file is looked up before the PDF headers are set, which leaves the 404 page with its own.
  const sendDocument = async (reply: FastifyReply, row: BudgetRow) => {
    const file = await budgetFile(ctx, row.file_name);
    if (!file) return html(reply, 404, NOT_FOUND);
    withoutPagePolicy(reply.raw);
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${budgetFileName(row.number)}"`)
      .header('cache-control', 'no-store')
      .send(fs.createReadStream(file));
  };

  // Fastify prefers a fixed path to one with a parameter, so this address does not fall into the
  // `:token` route. With no-cache the browser may keep the script but must check it before each
  // use.
  app.get(SIGNATURE_SCRIPT, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(SIGNATURE_JS)
  );

  app.get<Params>(`${SHARE_PATH}:token`, async (request, reply) => {
    const row = await budgetOf(request.params.token);
    if (!row) return html(reply, 404, NOT_FOUND);
    const shut = closed(ctx, row);
    if (shut) return html(reply, shut.status, shut.page);
    // Leaves before the view is marked, so fetching the document does not count as the client
    // seeing the page.
    if (!wantsPage(request)) return sendDocument(reply, row);
    // A request without a user agent is tested as empty text, matches no previewer and so counts
    // as a view.
    if (!PREVIEWER.test(agentOf(request) ?? '')) {
      // One id for both the event recorded in markViewed's transaction and the one pushed later,
      // so the two can be matched.
      const eventId = randomUUID();
      const viewed = { kind: 'viewed' } as const;
      const first = await ctx.repos.budgets.markViewed(row.id, ctx.now(), (tx) =>
        recordBudgetEvent(ctx, tx, row, viewed, eventId)
      );
      // Pushed only for the first view, and not awaited, so the page does not wait for it.
      if (first) void pushBudgetEvent(ctx, row, viewed, eventId);
    }
    return showPage(reply, row, {});
  });

  // The page's button needs its own address: a browser following a link asks for text/html and
  // would get the page again from the route above.
  app.get<Params>(`${SHARE_PATH}:token/pdf`, async (request, reply) => {
    const row = await budgetOf(request.params.token);
    if (!row) return html(reply, 404, NOT_FOUND);
    const shut = closed(ctx, row);
    if (shut) return html(reply, shut.status, shut.page);
    return sendDocument(reply, row);
  });

  // Fastify keeps a parser added inside a registered plugin to that plugin, so form bodies are
  // read this way only for the two answer routes.
  app.register(async (forms) => {
    // When a field is repeated the last value wins: `nota=a&nota=b` gives `{ nota: 'b' }`. A body
    // over the limit is refused before the handler runs.
    forms.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body))))
    );

    /** The budget an answer is for, or the page that says why it takes none. */
    const answerable = async (request: FastifyRequest<Params>, reply: FastifyReply) => {
      // Comes before the query, so refused attempts cost no database work. The `||` stops at a
      // refused address, so its further requests are not counted against the link.
      if (!perAddress.hit(request.ip) || !perLink.hit(request.params.token)) {
        await html(
          reply.header('retry-after', String(Math.ceil(limit.windowMs / 1000))),
          429,
          notice('Demasiados intentos', 'Esperá unos minutos y volvé a intentar.')
        );
        // Null means the reply has already been sent; the caller must stop there and send nothing
        // more.
        return null;
      }
      const row = await budgetOf(request.params.token);
      if (!row) {
        await html(reply, 404, NOT_FOUND);
        return null;
      }
      const shut = closed(ctx, row);
      if (shut) {
        await html(reply, shut.status, shut.page);
        return null;
      }
      if (row.answer !== null) {
        await html(reply, 409, alreadyAnswered(row));
        return null;
      }
      return row;
    };

    const store = async (
      request: FastifyRequest<Params>,
      reply: FastifyReply,
      row: BudgetRow,
      read: ReturnType<typeof readAccept> | Refused
    ) => {
      // Nothing has been written yet: the form comes back with the message and what was typed.
      if (!read.ok) return showPage(reply, row, { problem: read.problem, typed: read.typed }, 422);
      const at = ctx.now();
      // The decline form asks for no name, so the event carries the budget's client; a missing
      // reason becomes 'other'.
      const event: BudgetEvent =
        read.answer.answer === 'accepted'
          ? { kind: 'accepted', name: read.answer.name ?? '' }
          : {
              kind: 'declined',
              name: row.client,
              reason: (read.answer.reason as DeclineReason | null) ?? 'other',
            };
      const eventId = randomUUID();
      // The row was checked earlier and may have changed since, so the time limit goes along with
      // the answer. The event is recorded through the same `tx`.
      const stored = await ctx.repos.budgets.answer(
        row.id,
        { ...read.answer, at, address: request.ip, agent: agentOf(request) },
        validUntil(ctx, row),
        (tx) => recordBudgetEvent(ctx, tx, row, event, eventId)
      );
      // Reads the row again to say why: withdrawn or expired in the meantime gives the closed
      // page, otherwise another answer came first.
      if (!stored) {
        const now = await budgetOf(request.params.token);
        const shut = now && closed(ctx, now);
        if (shut) return html(reply, shut.status, shut.page);
        return html(reply, 409, alreadyAnswered(now ?? row));
      }
      // `row` was loaded before the answer was stored; the new document and the push need the row
      // that holds it.
      const answered = (await budgetOf(request.params.token)) ?? row;
      // Awaited, so the document is rewritten before the redirect lets the client ask for it.
      if (read.answer.answer === 'accepted') await refile(ctx, answered);
      void pushBudgetEvent(ctx, answered, event, eventId);
      // A 303 makes the browser fetch the page with GET, so reloading it does not send the form
      // again.
      return reply.code(303).header('location', `${SHARE_PATH}${request.params.token}`).send();
    };

    forms.post<Params & { Body: Record<string, string> }>(
      `${SHARE_PATH}:token/aceptar`,
      async (request, reply) => {
        const row = await answerable(request, reply);
        if (!row) return reply;
        return store(request, reply, row, readAccept(request.body ?? {}));
      }
    );

    forms.post<Params & { Body: Record<string, string> }>(
      `${SHARE_PATH}:token/rechazar`,
      async (request, reply) => {
        const row = await answerable(request, reply);
        if (!row) return reply;
        return store(request, reply, row, readDecline(request.body ?? {}));
      }
    );
  });
}

/**
 * Cut to 300 characters because the sender chooses the header's length and it is stored with the
 * answer.
 */
function agentOf(request: FastifyRequest): string | null {
  const agent = request.headers['user-agent'];
  return typeof agent === 'string' ? agent.slice(0, 300) : null;
}

function alreadyAnswered(row: BudgetRow): string {
  const answer = answerOf(row);
  const what = answer?.kind === 'accepted' ? 'aceptado' : 'rechazado';
  return notice(
    'Este presupuesto ya fue respondido',
    answer
      ? `Fue ${what} el ${String(answer.at)}. No se puede responder de nuevo.`
      : 'No se puede responder de nuevo.'
  );
}

/** The accepted budget's document, composed again with the acceptance: the link serves only it. */
async function refile(ctx: Ctx, row: BudgetRow): Promise<void> {
  try {
    // The order matters: the written time is set only after the file is in place, so a failure in
    // composing or writing goes to the catch and clears it.
    const pdf = await ctx.pdf.compose(await storedBudgetInput(ctx, row));
    await writeBudgetFile(ctx, row.file_name, pdf);
    await ctx.repos.budgets.setFileWritten(row.id, ctx.now());
  } catch (error) {
    // The stored answer stands; the document is composed again when next asked for.
    await ctx.repos.budgets.setFileWritten(row.id, null);
    console.error(
      'No se pudo rehacer el presupuesto aceptado:',
      error instanceof Error ? error.message : 'error desconocido'
    );
  }
}
