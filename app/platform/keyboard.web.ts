/*
 * Dismisses a browser's on-screen keyboard by taking focus from the active element, if there is
 * one.
 */
import type { KeyboardService } from './keyboard.types';

export type { KeyboardService } from './keyboard.types';

export const keyboard = {
  dismiss: () => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
} satisfies KeyboardService;
