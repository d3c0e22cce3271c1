import { emit, Listeners } from '@/core/events';
import { setAppState } from '@/core/state';
import { buildNumber, check } from '@/services/versions';

export const UPDATE_PROMPT_DELAY_MS = 2000;

/**
 * Asks the service for a newer build. When one exists, keeps its address in
 * `updateURL` and slides the prompt in 2000 ms after the answer. A reply that
 * offers an update without an address to fetch it from shows nothing. Without a build number
 * there is nothing to compare, so nothing is asked (the service refuses such a check).
 * Returns a cancel function for the pending prompt.
 */
export function runVersionCheck(): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const version = buildNumber();
  if (version === null) return () => undefined;
  check(version).then(
    (result) => {
      if (cancelled || !result.ok) return;
      const { available, url } = result.value;
      if (!available || url === undefined) return;
      setAppState('updateURL', url);
      timer = setTimeout(() => emit(Listeners.UPDATE_DIALOG, true), UPDATE_PROMPT_DELAY_MS);
    },
    () => undefined
  );
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}
