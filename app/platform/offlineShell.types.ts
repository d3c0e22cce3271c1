export type OfflineShellService = {
  /**
   * Installs what lets the app open without network where the platform needs it (the web
   * build's service worker); phones carry the app with them. Never throws.
   */
  register: () => void;
};
