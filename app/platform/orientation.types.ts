export type OrientationService = {
  /** Locks the screen to portrait; never rejects. */
  lockPortrait: () => Promise<void>;
};
