export type AppManifest = {
  /** The `expo.extra` record of app.json / app.config.js as built into the app; undefined without one. */
  extra: () => unknown;
  /**
   * Settings told at run time by the service that served the app (the web build's `/config.js`);
   * undefined on phones and when the service told nothing.
   */
  served: () => unknown;
};
