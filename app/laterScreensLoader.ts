// Phones carry every screen in their one bundle: nothing to fetch.

/** Resolves at once: the later screens are part of the bundle. */
export function preloadLaterScreens(): Promise<void> {
  return Promise.resolve();
}
