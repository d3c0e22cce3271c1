/*
 * Opens and ends sessions. A login turns a provider's proof, a Google code or an Apple token with
 * its nonce, into a user row, then registers a fresh session for that user. The Apple path needs a
 * nonce obtained beforehand from the nonce route. A proof that is refused throws a 401 before any
 * session is created.
 */
import { auth } from '@contract';
import { newToken, sha256 } from './tokens';
import { baseUrl, type Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { userRecord } from '../users/present';
import type { UserRow } from '../users/repo';
import { appleAccount } from './appleSignIn';

export function authRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, auth.appleNonce, async () => ({
    success: true,
    nonce: await ctx.repos.signInNonces.issue(ctx.now()),
  }));

  route(app, auth.loginExternal, async (request) => {
    const user = await (request.body.provider === 'apple'
      ? appleUser(ctx, request.body)
      : googleUser(ctx, request.body.token));
    const now = ctx.now();
    // Only the hash goes to the repository; the plain token leaves in this response, and logout
    // hashes what it is given to match the row.
    const token = newToken();
    await ctx.repos.sessions.create(sha256(token), user.id, now);
    return {
      success: true,
      token,
      user: userRecord(baseUrl(ctx, request), user),
      verified: user.verified === 1,
    };
  });

  route(app, auth.logout, async (request) => {
    // Holding a token is what proves the right to end its session.
    const given = request.body.token;
    if (given) await ctx.repos.sessions.end(sha256(given));
    // The session the request came with ends too; with neither token nor session the answer is
    // still success.
    if (request.sessionHash) await ctx.repos.sessions.end(request.sessionHash);
    return { success: true };
  });
}

async function googleUser(ctx: Ctx, code: string): Promise<UserRow> {
  const identity = await ctx.google.exchange(code);
  if (!identity) throw new HttpError(401, 'No pudimos validar tu cuenta de Google');
  return (
    (await ctx.repos.users.findByEmail(identity.email)) ??
    (await ctx.repos.users.createFromGoogle(identity, ctx.now()))
  );
}

async function appleUser(
  ctx: Ctx,
  body: { token: string; nonce?: string; name?: string; surname?: string }
): Promise<UserRow> {
  // One error serves a missing nonce, a token that fails and a nonce already spent, so the caller
  // cannot tell them apart.
  const refused = new HttpError(401, 'No pudimos validar tu cuenta de Apple');
  if (!body.nonce) throw refused;
  const identity = await ctx.apple.verify(body.token, body.nonce);
  // The nonce goes only with a token that names it: a stranger cannot spend someone's nonce.
  if (!identity || !(await ctx.repos.signInNonces.consume(body.nonce, ctx.now()))) throw refused;
  // ' Ana ' becomes 'Ana'; undefined and '   ' both become null.
  const clean = (value: string | undefined) => value?.trim() || null;
  return appleAccount(ctx, identity, { name: clean(body.name), surname: clean(body.surname) });
}
