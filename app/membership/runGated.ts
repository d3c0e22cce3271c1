import { navigate } from '@/core/navigation';
import { MEMBERSHIP_REQUIRED_ROUTE } from './gates';

/** Runs `action` when the gate is open; otherwise opens the membership-required screen. */
export function runGated(unlocked: boolean, action: () => void): void {
  if (unlocked) action();
  else navigate(MEMBERSHIP_REQUIRED_ROUTE, {});
}
