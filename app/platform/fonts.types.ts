export type AppFonts = {
  /**
   * True once the screens may render: on phones when the three faces are loaded or failed to
   * load (texts then fall back to the system face); on the web after a short bounded wait.
   */
  useAppFonts: () => boolean;
  /**
   * Whether the screens may be built (hidden) before that: the browser's page declares the faces
   * itself and swaps them in, so the first screen's requests need not wait for them. Phones
   * build no text before its face is registered.
   */
  buildsBeforeFaces: boolean;
};
