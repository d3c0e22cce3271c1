import type * as Later from './laterScreens';

// The browser fetches every route a start does not open as one chunk of the build (see
// screens.web.ts), once: after the start (`preloadLaterScreens`) or when a route asks for it.
export type LaterScreens = typeof Later;

let loading: Promise<LaterScreens> | null = null;
let loaded: LaterScreens | null = null;

/** The later screens' chunk; a failed fetch is tried again by the next caller. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    }
  );
  return loading;
}

/** The later screens once their chunk has arrived; null before. */
export function laterScreensLoaded(): LaterScreens | null {
  return loaded;
}

/** Fetches the chunk ahead of the first route that needs it; never rejects. */
export function preloadLaterScreens(): Promise<void> {
  return loadLaterScreens().then(
    () => undefined,
    () => undefined
  );
}
