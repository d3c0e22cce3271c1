import type { ScrollGuard } from './scrollGuard.types';

export type { ScrollGuard } from './scrollGuard.types';

// Native views are not scrolled by focus: nothing to guard.
export function createScrollGuard(): ScrollGuard {
  return { attach: () => () => undefined, hold: () => undefined };
}
