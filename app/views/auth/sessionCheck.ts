// The start-up validation of a stored session, and its second run once the connection is back
// when the first could not reach the service.
import { useEffect } from 'react';

import { onReconnect } from '@/core/connection';
import { emit, Listeners } from '@/core/events';
import { storeUserData, type UserRecord } from '@/core/store';
import { getShortUserProfile } from '@/views/auth/profile';
import type { ServiceResult } from '@/services/call';
import { validation } from '@/services/users';

const UNAUTHORIZED = 401;

export type ValidationOutcome =
  | { kind: 'accepted'; user: UserRecord }
  /** the service turned the session down: it has ended */
  | { kind: 'refused' }
  /** the service could not be asked (no signal, time-out) or could not answer */
  | { kind: 'unavailable' };

/**
 * What a validation reply says of the session. Only the service's own refusal ends it (a reply
 * without success, a 401, or an answer without a readable user record); a request that got no
 * reply, or an error of the service, leaves the session as it was.
 */
export function judgeValidation(result: ServiceResult<{ user: UserRecord }>): ValidationOutcome {
  if (result.ok) return { kind: 'accepted', user: result.value.user };
  if (result.malformed) return { kind: 'refused' };
  if (result.unreachable || result.status === undefined) return { kind: 'unavailable' };
  const answered = result.status >= 200 && result.status <= 299;
  return answered || result.status === UNAUTHORIZED ? { kind: 'refused' } : { kind: 'unavailable' };
}

/** Stores the accepted user record and asks for the short profile; its failure changes nothing. */
export async function acceptSession(user: UserRecord): Promise<void> {
  await storeUserData(user);
  try {
    await getShortUserProfile();
  } catch {
    // app-wide state only: go on without it
  }
}

// Set when a session went on without the service's word, cleared once it has spoken.
let recheckPending = false;

/** The session went on unvalidated: validate it once the connection comes back. */
export function recheckWhenOnline(): void {
  recheckPending = true;
}

async function recheck(): Promise<void> {
  if (!recheckPending) return;
  recheckPending = false;
  const outcome = judgeValidation(await validation());
  if (outcome.kind === 'accepted') await acceptSession(outcome.user);
  else if (outcome.kind === 'refused') emit(Listeners.LOGOUT);
  else recheckPending = true;
}

/** For the main screen: the pending validation runs when the connection comes back. */
export function useSessionRecheck(): void {
  useEffect(() => onReconnect(() => void recheck().catch(() => undefined)), []);
}
