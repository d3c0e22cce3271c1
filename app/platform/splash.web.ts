/*
 * Satisfies SplashService in the browser with calls that do nothing.
 */
import type { SplashService } from './splash.types';

export type { SplashService } from './splash.types';

export const splash = {
  preventAutoHide: () => {},
  hide: () => {},
} satisfies SplashService;
