/**
 * Keeps a screen's views where the person left them while the screen is not theirs to move.
 *
 * In the browser, giving focus to a control (or a screen transition's layout passes) scrolls
 * every clipping box above it to bring it into view, even boxes that only clip and never scroll
 * for the person: the tab pager's frame, which pages by a transform, is one. Such a box keeps
 * the offset, and the pager stands between two pages. And while the screen is covered or
 * sliding back in, a list inside it can be scrolled the same way.
 */
export type ScrollGuard = {
  /** Starts guarding `node` (the screen's root view); returns the stopper. */
  attach: (node: unknown) => () => void;
  /**
   * While held (covered, or in a transition), every scroll inside goes back to where it was
   * when the hold began; on release, what moved meanwhile is put back once more.
   */
  hold: (held: boolean) => void;
};
