export type KeyboardService = {
  /** Hides the on-screen keyboard, if shown. */
  dismiss: () => void;
  /**
   * Keeps the focused field in sight, above what floats at the bottom of the screen
   * (`bottomInset()` points high), when it takes focus and while the visible area shrinks for
   * the on-screen keyboard; returns the function that stops it. On the phone the
   * keyboard-avoiding view lifts what floats at the bottom along with the screen.
   */
  followFocus: (bottomInset: () => number) => () => void;
};
