/*
 * Serves a development sign-in page with one button per user. Each load issues a new code for
 * every account, storing its hash and embedding the code itself in the page script. A click posts
 * the chosen code to the opening window, restricted to the resolved origin, and closes the page.
 */
import type { FastifyInstance } from 'fastify';
import { newToken, sha256 } from '../auth/tokens';
import { baseUrl, type Ctx } from '../context';
import { escapeHtml, page, scriptJson } from './html';

const CODE_TTL_MS = 10 * 60_000;

/** Only an http(s) origin, without path, is accepted as the opener's origin. */
export function openerOrigin(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 300) return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** The stand-in for Google's account chooser: each button hands a fresh one-time code to the opener. */
export function devGooglePage(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { origin?: string } }>('/dev/google', async (request, reply) => {
    // A missing origin falls back to the service's own address, but one that is present and
    // invalid gets the 400 below.
    const origin =
      request.query.origin === undefined
        ? baseUrl(ctx, request)
        : openerOrigin(request.query.origin);
    if (!origin) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Origen inválido', '<h1>Origen inválido</h1>'));
    }
    const now = ctx.now();
    const accounts = ctx.repos.users.all().map((u) => {
      const code = newToken();
      // The repository receives only the hash, so the exchanger must hash a code the same way to
      // find it.
      ctx.repos.sessions.issueCode(sha256(code), u.email, now + CODE_TTL_MS, now);
      return { email: u.email, code };
    });
    const buttons = accounts
      .map(
        (a, i) =>
          `<button class="light" type="button" data-index="${i}" aria-label="${escapeHtml(a.email)}">${escapeHtml(a.email)}</button>`
      )
      .join('\n');
    // Button i picks codes[i], so buttons and codes must come from the same accounts array in the
    // same order.
    const script = `
const codes = ${scriptJson(accounts.map((a) => a.code))};
const origin = ${scriptJson(origin)};
document.querySelectorAll('button[data-index]').forEach((b) => b.addEventListener('click', () => {
  const code = codes[Number(b.dataset.index)];
  if (window.opener) window.opener.postMessage({ type: 'velta:google-code', code }, origin);
  window.close();
}));`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        page(
          'Elegí una cuenta',
          `<h1>Elegí una cuenta</h1><p>Cuentas de prueba de VELTA</p>${buttons}`,
          script
        )
      );
  });
}
