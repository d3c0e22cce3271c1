export type HardwareBack = {
  /**
   * Calls `handler` on each press of Android's back button before the handlers registered
   * earlier (the navigation container's among them); `handler` returns true when it has dealt
   * with the press. Resolves to the remover.
   */
  subscribe: (handler: () => boolean) => () => void;
};
