import { emit, Listeners } from '@/core/events';
import { setAppState } from '@/core/state';
import { check } from '@/services/versions';

export const UPDATE_PROMPT_DELAY_MS = 2000;

function updateAddress(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const { available, url } = reply as { available?: unknown; url?: unknown };
  return available && typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Asks the service for a newer build. When one exists, keeps its address in
 * `updateURL` and slides the prompt in 2000 ms after the answer. A reply that
 * offers an update without an address to fetch it from shows nothing.
 * Returns a cancel function for the pending prompt.
 */
export function runVersionCheck(): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  check().then(
    (result) => {
      if (cancelled || !result.ok) return;
      const url = updateAddress(result.value);
      if (url == null) return;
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
