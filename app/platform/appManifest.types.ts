export type AppManifest = {
  /** The `expo.extra` record of app.json / app.config.js as built into the app; undefined without one. */
  extra: () => unknown;
};
