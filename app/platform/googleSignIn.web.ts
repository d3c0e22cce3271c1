/*
 * Signs in with Google in the browser by opening the service's page in a popup and waiting for it
 * to post a code back. A message listener and a closed-window poll race, and the first to finish
 * settles the promise. The module keeps one running attempt at a time through abortRunning, so a
 * new signIn cancels the previous one.
 */
import { config } from './config';
import type { GoogleSignInResult, GoogleSignInService } from './googleSignIn.types';

export type { GoogleSignInResult, GoogleSignInService } from './googleSignIn.types';

/** Message type the service's sign-in page posts back to its opener. */
export const GOOGLE_CODE_MESSAGE = 'velta:google-code';
const POPUP_FEATURES = 'popup=yes,width=480,height=640';
const CLOSED_POLL_MS = 500;
// A page that posts its code and closes itself at once: its message may still be on its way.
const CLOSED_GRACE_MS = 300;

function serviceOrigin(): string | null {
  try {
    return new URL(config.apiBaseUrl).origin;
  } catch {
    return null;
  }
}

function readCode(data: unknown): string | null {
  if (data == null || typeof data !== 'object') return null;
  const { type, code } = data as { type?: unknown; code?: unknown };
  return type === GOOGLE_CODE_MESSAGE && typeof code === 'string' && code !== '' ? code : null;
}

let abortRunning: (() => void) | null = null;

function signIn(): Promise<GoogleSignInResult> {
  // Both attempts would share the window name velta-google, so the earlier one is settled as
  // cancelled before its popup is reused.
  abortRunning?.();
  const origin = serviceOrigin();
  if (origin == null || typeof window === 'undefined') return Promise.resolve({ type: 'failed' });

  const url = `${config.apiBaseUrl}/dev/google?origin=${encodeURIComponent(window.location.origin)}`;
  let popup: Window | null = null;
  try {
    // No await may come before this call: browsers tend to block popups opened outside the user's
    // click.
    popup = window.open(url, 'velta-google', POPUP_FEATURES);
  } catch {
    popup = null;
  }
  if (popup == null) return Promise.resolve({ type: 'failed' });
  const opened = popup;

  return new Promise<GoogleSignInResult>((resolve) => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let done = false;
    const finish = (result: GoogleSignInResult) => {
      // Late calls stop here, so a leftover grace timer from an old attempt cannot clear the
      // abortRunning of a newer one.
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      if (timer != null) clearInterval(timer);
      abortRunning = null;
      resolve(result);
    };
    // Only the service's own page, in the window opened here, may hand over a code.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin) return;
      if (event.source != null && event.source !== opened) return;
      const code = readCode(event.data);
      if (code == null) return;
      try {
        opened.close();
      } catch {
        // The page may already have closed itself.
      }
      finish({ type: 'success', code });
    };
    window.addEventListener('message', onMessage);
    // The opener gets no event when a popup on another origin closes, hence the poll. A popup
    // closed at 120 ms is noticed at 500 and reported cancelled at 800, unless its code arrives
    // first.
    timer = setInterval(() => {
      if (!opened.closed || timer == null) return;
      clearInterval(timer);
      timer = null;
      setTimeout(() => finish({ type: 'cancelled' }), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
    abortRunning = () => finish({ type: 'cancelled' });
  });
}

export const googleSignIn = {
  configure: () => undefined,
  isAvailable: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  signIn,
  signOut: async () => undefined,
} satisfies GoogleSignInService;
