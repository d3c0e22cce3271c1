import { orientation } from '@/platform/orientation';

/** Locks the screen to portrait for the rest of the run. */
export function lockScreenToPortrait(): Promise<void> {
  return orientation.lockPortrait();
}
