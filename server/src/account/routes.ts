/*
 * Lets signed-in users export their data or delete their account, taking the user id from the
 * request and answering 401 when the service finds no such account, so that a leftover session
 * reads as invalid.
 */
import { account } from '@contract';
import type { Ctx } from '../app/context';
import { HttpError } from '../http/errors';
import { type ApiApp, route } from '../http/route';
import { accountCopy, deleteAccount } from './service';

export function accountRoutes(app: ApiApp, ctx: Ctx): void {
  route(app, account.exportData, async (request) => {
    const data = await accountCopy(ctx, request.userId);
    if (!data) throw new HttpError(401, 'Sesión inválida');
    return { success: true, data };
  });

  route(app, account.deleteAccount, async (request) => {
    if (!(await deleteAccount(ctx, request.userId)))
      throw new HttpError(401, 'Sesión inválida');
    return { success: true };
  });
}
