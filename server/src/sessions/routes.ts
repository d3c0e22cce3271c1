import { auth } from '@contract';
import { newToken, sha256 } from './tokens';
import { baseUrl, type Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { userRecord } from '../users/present';

export function authRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, auth.loginExternal, async (request) => {
    const identity = await ctx.google.exchange(request.body.token);
    if (!identity) throw new HttpError(401, 'No pudimos validar tu cuenta de Google');
    const now = ctx.now();
    const user =
      (await ctx.repos.users.findByEmail(identity.email)) ??
      (await ctx.repos.users.createFromGoogle(identity, now));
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
    if (request.sessionHash) await ctx.repos.sessions.end(request.sessionHash);
    return { success: true };
  });
}
