import type { users } from '@contract';
import { profileShort } from '@/services/users';
import type { ServiceResult } from '@/services/call';
import { emit, Listeners } from '@/core/events';
import { setAppState } from '@/core/state';

export type ShortProfileReply = users.ProfileShortReply;

/** Requests the signed-in user's short profile, keeps it in `user_data` and announces it. */
export async function getShortUserProfile(): Promise<ServiceResult<ShortProfileReply>> {
  const result = await profileShort();
  if (result.ok) {
    setAppState('user_data', result.value.user);
    emit(Listeners.USER_SHORT_PROFILE);
  }
  return result;
}
