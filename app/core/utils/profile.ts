import { type ApiResult, post } from '../api';
import { emit, Listeners } from '../events';
import { setAppState } from '../state';

export type ShortProfileReply = {
  success: boolean;
  user?: Record<string, unknown>;
  [key: string]: unknown;
};

/** Requests the signed-in user's short profile, keeps it in `user_data` and announces it. */
export async function getShortUserProfile(): Promise<ApiResult<ShortProfileReply>> {
  const result = await post<ShortProfileReply>('/api/users/profile/short');
  if (result.ok) {
    const { user } = result.value;
    setAppState('user_data', user != null && typeof user === 'object' ? user : null);
    emit(Listeners.USER_SHORT_PROFILE);
  }
  return result;
}
