/*
 * Covers the user's way into the service: Google login, the first profile form, reading profiles,
 * and registering devices and push tokens. Login finds or creates the user and opens a session
 * whose token the client receives. The other routes rely on request.userId being set already. A
 * new account stays unverified until first_login stores name, surname and phone.
 */
import type { FastifyInstance } from 'fastify';
import { newToken, sha256 } from '../auth/tokens';
import { baseUrl, toId, type Ctx } from '../context';
import { HttpError, notFound } from '../http/errors';
import { body, optionalId, text } from '../http/schema';
import { membershipRecord, profileRecord, shortProfile, userRecord } from '../present';
import type { UserRow } from '../repos/users';

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Loads the user behind the session. A session whose user row no longer exists gets a 401, so
  // the client is told to log in again rather than that something was not found.
  const me = (userId: number): UserRow => {
    const user = ctx.repos.users.findById(userId);
    if (!user) throw new HttpError(401, 'Sesión inválida');
    return user;
  };

  app.post<{ Body: { provider: string; token: string } }>(
    '/api/auth/login/external',
    {
      schema: body({ provider: { type: 'string', enum: ['google'] }, token: text(4096, 1) }, [
        'provider',
        'token',
      ]),
    },
    async (request) => {
      const identity = await ctx.google.exchange(request.body.token);
      if (!identity) throw new HttpError(401, 'No pudimos validar tu cuenta de Google');
      const now = ctx.now();
      // The email identifies the account. A known user is taken as stored, so a name or avatar
      // changed at Google does not overwrite the profile; only an unknown email creates a row.
      const user =
        ctx.repos.users.findByEmail(identity.email) ??
        ctx.repos.users.createFromGoogle(identity, now);
      const token = newToken();
      // The sessions repository receives the hash, and the plain token leaves only in this
      // response, so it cannot be read back later.
      ctx.repos.sessions.create(sha256(token), user.id, now);
      return {
        success: true,
        token,
        user: userRecord(baseUrl(ctx, request), user),
        verified: user.verified === 1,
      };
    }
  );

  app.post('/api/users/validation', { schema: body() }, async (request) => ({
    success: true,
    user: userRecord(baseUrl(ctx, request), me(request.userId)),
  }));

  app.post<{ Body: { name: string; surname: string; phone: string } }>(
    '/api/users/first_login',
    {
      schema: body(
        {
          name: text(80, 1),
          surname: text(80, 1),
          phone: { type: 'string', minLength: 1, maxLength: 40 },
        },
        ['name', 'surname', 'phone']
      ),
    },
    async (request) => {
      const { name, surname, phone } = request.body;
      // Spaces alone have a length but no content, so each field is tested again after trimming.
      if (!name.trim() || !surname.trim() || !phone.trim())
        throw new HttpError(422, 'Completá nombre, apellido y teléfono');
      // Called for its check: completeProfile on a missing user would update nothing and return
      // undefined in place of a row.
      me(request.userId);
      const user = ctx.repos.users.completeProfile(request.userId, {
        name: name.trim(),
        surname: surname.trim(),
        phone: phone.trim(),
      });
      return { success: true, user: userRecord(baseUrl(ctx, request), user) };
    }
  );

  app.post<{ Body: { user_id?: string | number | null } }>(
    '/api/users/get',
    { schema: body({ user_id: optionalId }) },
    async (request) => {
      // The loose comparison covers both a missing user_id and null, which mean the caller's own
      // profile.
      const wanted = request.body.user_id == null ? request.userId : toId(request.body.user_id);
      const user = ctx.repos.users.findById(wanted);
      if (!user) throw notFound('El usuario no existe');
      // The last argument tells profileRecord whether the user is looking at their own profile.
      return {
        success: true,
        user: profileRecord(baseUrl(ctx, request), user, user.id === request.userId),
      };
    }
  );

  app.post('/api/users/profile/short', { schema: body() }, async (request) => {
    const user = me(request.userId);
    const membership = membershipRecord(ctx.repos.memberships.membershipOf(user.id), ctx.now());
    return { success: true, user: shortProfile(baseUrl(ctx, request), user, membership) };
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/api/users/devices/register',
    { schema: body({ uniqueId: { type: ['string', 'null'], maxLength: 200 } }) },
    async (request) => {
      // region_id is split off because it belongs to the request, not to the device; the remaining
      // fields are kept as its specs.
      const { region_id: _region, ...specs } = request.body;
      // A missing, null or empty uniqueId falls back to one fixed name, so such devices of a user
      // are registered under the same id.
      const uniqueId =
        typeof specs.uniqueId === 'string' && specs.uniqueId !== ''
          ? specs.uniqueId
          : 'desconocido';
      ctx.repos.devices.registerDevice(request.userId, uniqueId, specs, ctx.now());
      return { success: true };
    }
  );

  app.post<{ Body: { token: string; kind?: 'web' | 'fcm' } }>(
    '/api/notifications/register-token',
    {
      schema: body({ token: text(4096, 1), kind: { type: 'string', enum: ['web', 'fcm'] } }, [
        'token',
      ]),
    },
    async (request) => {
      const { token } = request.body;
      // A kind sent by the client wins; otherwise the shape of the token decides, and anything
      // other than 64 hex digits counts as fcm.
      const kind = request.body.kind ?? (isGatewayToken(token) ? 'web' : 'fcm');
      ctx.repos.devices.registerToken(request.userId, token, kind, ctx.now());
      return { success: true, kind };
    }
  );
}

/** The service's own web push gateway hands out 64 hex digits; Firebase tokens look nothing like that. */
export function isGatewayToken(token: string): boolean {
  // Anchored at both ends, so 63 or 65 digits fail, as does a token with a colon or dash; upper
  // and lower case both pass.
  return /^[0-9a-f]{64}$/i.test(token);
}
