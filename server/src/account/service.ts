// A user's copy of their data and the deletion of their account.
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Ctx } from '../app/context';
import { budgetsFolder } from '../budgets/files';
import { isoLocal } from '../http/format';

/** Everything kept about the user, with the device records and budget lines read back as JSON. */
export async function accountCopy(ctx: Ctx, userId: number) {
  const copy = await ctx.repos.account.copyOf(userId);
  if (!copy) return undefined;
  const parse = (rows: unknown, field: string): Record<string, unknown>[] =>
    (rows as Record<string, unknown>[]).map((row) => ({
      ...row,
      [field]: typeof row[field] === 'string' ? safeJson(row[field] as string) : row[field],
    }));
  // The link and file addresses are the service's own, not the user's data: a copy handed on
  // must not open the budgets.
  const budgets = (copy.budgets as Record<string, unknown>[]).map(
    ({ share_token: _link, file_name: _file, ...budget }) => budget
  );
  return {
    exported_at: isoLocal(ctx.now()),
    ...copy,
    devices: parse(copy.devices, 'specs'),
    budgets: ['items', 'issuer', 'terms', 'unit_prices'].reduce(parse, budgets as unknown),
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Deletes the account for good: its sessions end at once (on every instance), then its data
 * goes in one transaction, then its budget files. False when there was no such account.
 */
export async function deleteAccount(ctx: Ctx, userId: number): Promise<boolean> {
  await ctx.repos.sessions.endAllOf(userId);
  const deleted = await ctx.repos.account.delete(userId, ctx.now());
  if (!deleted) return false;
  const folder = budgetsFolder(ctx);
  await Promise.all(
    deleted.files.map((name) => fs.rm(path.join(folder, name), { force: true }))
  );
  return true;
}
