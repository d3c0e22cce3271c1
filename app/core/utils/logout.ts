import { emit, Listeners } from '../events';

/** Asks the main screen to sign the user out; it clears the session and returns to sign-in. */
export function logout(): void {
  emit(Listeners.LOGOUT);
}
