import { profileShort, type UserReply } from '@/services/users';
import type { ApiResult } from '../api';
import { emit, Listeners } from '../events';
import { setAppState } from '../state';

export type ShortProfileReply = UserReply;

/** Requests the signed-in user's short profile, keeps it in `user_data` and announces it. */
export async function getShortUserProfile(): Promise<ApiResult<ShortProfileReply>> {
  const result = await profileShort();
  if (result.ok) {
    const user = result.value?.user;
    setAppState(
      'user_data',
      user != null && typeof user === 'object' ? (user as Record<string, unknown>) : null
    );
    emit(Listeners.USER_SHORT_PROFILE);
  }
  return result;
}
