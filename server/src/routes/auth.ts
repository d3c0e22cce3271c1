/*
 * Signs users in with a Google token and signs them out. Login exchanges that token for an
 * identity, finds or creates the user, and opens a session stored under the hash of a new token;
 * the plain token goes back to the client in the response.
 */
import { auth } from '../../../contract';
import { newToken, sha256 } from '../auth/tokens';
import { baseUrl, type Ctx } from '../context';
import { HttpError } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { userRecord } from '../present';

export function authRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, auth.loginExternal, async (request) => {
    const identity = await ctx.google.exchange(request.body.token);
    if (!identity) throw new HttpError(401, 'No pudimos validar tu cuenta de Google');
    const now = ctx.now();
    // The e-mail is the link to an existing account, so an account is created only when none has
    // it.
    const user =
      ctx.repos.users.findByEmail(identity.email) ??
      ctx.repos.users.createFromGoogle(identity, now);
    const token = newToken();
    ctx.repos.sessions.create(sha256(token), user.id, now);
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
    if (given) ctx.repos.sessions.end(sha256(given));
    // Both may name the same session; the second call then finds nothing to end, and the reply is
    // still success.
    if (request.sessionHash) ctx.repos.sessions.end(request.sessionHash);
    return { success: true };
  });
}
