import { emit, Listeners } from '@/core/events';
import { hideLoader } from '@/core/overlays';

/** Ends any sign-in: the mounted sign-in container resets the stack to the main screen on this event. */
export function loginSuccess(): void {
  emit(Listeners.LOGIN_SUCCESS);
  hideLoader();
}
