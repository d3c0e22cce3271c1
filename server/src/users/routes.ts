/*
 * Serves the signed-in user's own account: session check, first-login profile, short profile,
 * device record and budget issuer, plus the profile of another user by id. Handlers take the
 * caller's id from the request, go to the repositories through `ctx`, and shape the answer with
 * the presenters. Texts are trimmed before they are stored, so a blank one counts as missing.
 */
import type { IssuerRow } from '../budgets/issuersRepo';
import { cleanTerms } from '../budgets/terms';
import { users } from '@contract';
import { formatCuit } from '@contract/cuit';
import { baseUrl, toId, type Ctx } from '../app/context';
import { HttpError, notFound } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { membershipRecord } from '../memberships/present';
import { profileRecord, shortProfile, userRecord } from './present';
import type { UserRow } from './repo';

// A device record is a few hundred bytes: a body many times that is refused before it is read.
const DEVICE_BODY_LIMIT = 16 * 1024;

export function userRoutes(app: ApiApp, ctx: Ctx): void {
  // The caller's own row. A session whose user row no longer exists gets a 401, as an invalid
  // session, and not the 404 given for somebody else's missing profile.
  const me = async (userId: number): Promise<UserRow> => {
    const user = await ctx.repos.users.findById(userId);
    if (!user) throw new HttpError(401, 'Sesión inválida');
    return user;
  };

  route(app, users.validation, async (request) => ({
    success: true,
    user: userRecord(baseUrl(ctx, request), await me(request.userId)),
  }));

  route(app, users.firstLogin, async (request) => {
    // Checked after trimming, so ' ' is refused like ''. This comes before the user is read, so an
    // incomplete form answers 422 even for a verified account.
    const { name, surname, phone } = request.body;
    if (!name.trim() || !surname.trim() || !phone.trim())
      throw new HttpError(422, 'Completá nombre, apellido y teléfono');
    // The profile is completed once; a verified account keeps the names it has.
    if ((await me(request.userId)).verified === 1)
      throw new HttpError(409, 'Tu perfil ya está validado');
    const user = await ctx.repos.users.completeProfile(request.userId, {
      name: name.trim(),
      surname: surname.trim(),
      phone: phone.trim(),
    });
    return { success: true, user: userRecord(baseUrl(ctx, request), user) };
  });

  route(app, users.get, async (request) => {
    // `== null` matches both null and a field left out; either one means the caller's own profile.
    const wanted = request.body.user_id == null ? request.userId : toId(request.body.user_id);
    const user = await ctx.repos.users.findById(wanted);
    if (!user) throw notFound('El usuario no existe');
    // Ownership is decided by comparing ids, so a caller who sends their own id explicitly still
    // sees their e-mail and phone.
    return {
      success: true,
      user: profileRecord(baseUrl(ctx, request), user, user.id === request.userId),
    };
  });

  route(app, users.profileShort, async (request) => {
    const user = await me(request.userId);
    // The membership is judged at the current time, so the same stored row can give a different
    // answer later.
    const membership = membershipRecord(
      await ctx.repos.memberships.membershipOf(user.id),
      ctx.now()
    );
    return { success: true, user: shortProfile(baseUrl(ctx, request), user, membership) };
  });

  route(
    app,
    users.registerDevice,
    async (request) => {
      // The record's own fields alone; anything else a caller adds is not kept.
      const body = request.body as Record<string, unknown>;
      const specs: Record<string, unknown> = {};
      for (const field of users.DEVICE_FIELDS)
        if (body[field] !== undefined) specs[field] = body[field];
      // An empty id counts as none. The device is then stored under the shared name 'desconocido',
      // so a user's devices without an id fall into one row, each registration replacing the last.
      // The null installId also keeps the session from being marked with an installation.
      const installId = request.body.uniqueId ? request.body.uniqueId : null;
      await ctx.repos.devices.registerDevice(
        request.userId,
        installId ?? 'desconocido',
        specs,
        ctx.now(),
        { sessionHash: request.sessionHash, installId }
      );
      return { success: true };
    },
    { bodyLimit: DEVICE_BODY_LIMIT }
  );

  route(app, users.issuerGet, async (request) => {
    // The row is not used; the call is here for its 401 when the user no longer exists.
    await me(request.userId);
    return {
      success: true,
      issuer: issuerRecord(await ctx.repos.budgetIssuers.of(request.userId)),
    };
  });

  route(app, users.issuerUpdate, async (request) => {
    await me(request.userId);
    // '  Calle 1 ' becomes 'Calle 1'; '', '   ', null and undefined all become null.
    const clear = (value: string | null | undefined) => {
      const trimmed = typeof value === 'string' ? value.trim() : '';
      return trimmed === '' ? null : trimmed;
    };
    const cuit = clear(request.body.cuit);
    // Built whole from the request: a field left out becomes null here and is not filled from the
    // stored issuer, so a caller must send every field it wants to keep.
    const issuer: IssuerRow = {
      business_name: clear(request.body.business_name),
      cuit: cuit === null ? null : formatCuit(cuit),
      address: clear(request.body.address),
      iva_condition: request.body.iva_condition ?? null,
      gross_income: clear(request.body.gross_income),
      activity_start: clear(request.body.activity_start),
      terms: cleanTerms(request.body.terms),
    };
    await ctx.repos.budgetIssuers.put(request.userId, issuer, ctx.now());
    return { success: true, issuer: issuerRecord(issuer) };
  });
}

/** The three texts always, empty when not filled in; the other fields only when filled in. */
function issuerRecord(row: IssuerRow) {
  // With only a business name 'Velta' the answer is { business_name: 'Velta', cuit: '', address:
  // '' }, with no key for the rest.
  return {
    business_name: row.business_name ?? '',
    cuit: row.cuit ?? '',
    address: row.address ?? '',
    ...(row.iva_condition ? { iva_condition: row.iva_condition } : {}),
    ...(row.gross_income ? { gross_income: row.gross_income } : {}),
    ...(row.activity_start ? { activity_start: row.activity_start } : {}),
    ...(row.terms ? { terms: row.terms } : {}),
  };
}
