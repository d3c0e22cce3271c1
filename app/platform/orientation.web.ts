import type { OrientationService } from './orientation.types';

export type { OrientationService } from './orientation.types';

// Browsers only lock orientation in fullscreen; the page layout copes with both.
export const orientation = {
  lockPortrait: async () => {},
} satisfies OrientationService;
