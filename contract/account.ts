// The user's own account: a copy of everything kept about them, and its deletion.
import { z } from './zod';

import { endpoint, type ReplyOf, succeeded } from './endpoint';

/**
 * Everything the service keeps about the signed-in user, as one JSON document: the profile, the
 * issuer data, devices, budgets, payments and membership extensions.
 */
export const exportData = endpoint(
  '/api/account/export',
  {},
  succeeded({ data: z.looseObject({ exported_at: z.string() }) })
);
export type ExportDataReply = ReplyOf<typeof exportData>;

/**
 * Deletes the signed-in user's account for good: every session ends, devices and push tokens are
 * unlinked, personal data is deleted. `confirm` must be the literal text, so that no stray
 * request can do it.
 */
export const deleteAccount = endpoint(
  '/api/account/delete',
  { confirm: z.literal('ELIMINAR') },
  succeeded({})
);
