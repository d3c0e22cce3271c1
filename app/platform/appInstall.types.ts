/**
 * What the platform offers for installing the app from where it runs: the browser's own prompt
 * (Chrome on Android, once it has fired `beforeinstallprompt`), the hint for iOS's "Agregar a
 * inicio" (Safari has no prompt), or nothing (installed already, or a phone app).
 */
export type InstallOffer = 'prompt' | 'ios-hint' | null;

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export type AppInstall = {
  offer: InstallOffer;
  /** Opens the browser's prompt; resolves with the person's answer. Never rejects. */
  install: () => Promise<InstallOutcome>;
};
