export type KeyboardService = {
  /** Hides the on-screen keyboard, if shown. */
  dismiss: () => void;
};
