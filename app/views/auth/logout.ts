import { logout as endSession } from '@/services/auth';
import { emit, Listeners } from '@/core/events';
import { retrieveAuthorizationToken } from '@/core/store';

/**
 * Signs the user out: tells the service to end the session (best effort: its answer is not
 * awaited and a failure changes nothing here), then asks the main screen to clear the session
 * and return to sign-in. The token is read first, since the main screen removes it.
 */
export function logout(): void {
  retrieveAuthorizationToken()
    .catch(() => null)
    .then((token) => {
      endSession(token).catch(() => undefined);
      emit(Listeners.LOGOUT);
    });
}
