import type { KeyboardService } from './keyboard.types';

export type { KeyboardService } from './keyboard.types';

/** Room kept between the field and what floats under it. */
const GAP = 8;

/** The focused text field, if any. */
function focusedField(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement
    ? active
    : null;
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Scrolls the field into the visible area and, when something floats over it, above that. */
function reveal(field: HTMLElement, bottomInset: number): void {
  field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const visible = window.visualViewport?.height ?? window.innerHeight;
  const limit = visible - bottomInset - GAP;
  const below = field.getBoundingClientRect().bottom - limit;
  if (below > 0) scrollerOf(field)?.scrollBy({ top: below });
}

export const keyboard: KeyboardService = {
  dismiss: () => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  followFocus: (bottomInset) => {
    if (typeof window === 'undefined') return () => undefined;
    const follow = () => {
      const field = focusedField();
      if (field) reveal(field, bottomInset());
    };
    // The visual viewport shrinks with the on-screen keyboard; older browsers resize the window.
    const viewport: EventTarget = window.visualViewport ?? window;
    viewport.addEventListener('resize', follow);
    document.addEventListener('focusin', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      document.removeEventListener('focusin', follow);
    };
  },
};
