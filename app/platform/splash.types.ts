export type SplashService = {
  /** Keeps the native splash up until `hide`; call at process start. Never throws. */
  preventAutoHide: () => void;
  /** Never throws. */
  hide: () => void;
};
