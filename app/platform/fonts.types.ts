export type AppFonts = {
  /**
   * True once the screens may render: on phones when the three faces are loaded or failed to
   * load (texts then fall back to the system face); on the web after a short bounded wait.
   */
  useAppFonts: () => boolean;
};
