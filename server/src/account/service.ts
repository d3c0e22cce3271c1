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
  const parse = (rows: unknown, field: string) =>
    (rows as Record<string, unknown>[]).map((row) => ({
      ...row,
      [field]: typeof row[field] === 'string' ? safeJson(row[field] as string) : row[field],
    }));
  return {
    exported_at: isoLocal(ctx.now()),
    ...copy,
    devices: parse(copy.devices, 'specs'),
    budgets: parse(parse(copy.budgets, 'items'), 'issuer'),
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
