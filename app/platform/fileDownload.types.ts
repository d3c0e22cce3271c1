/** Permission to write a downloaded file to shared storage (older Android only). */
export type WritePermission = 'granted' | 'denied' | 'limited' | 'blocked' | 'unavailable';

/** A file on the device, as `open` needs it. */
export type DownloadedFile = { uri: string; name: string };

export type FileDownloadService = {
  /** Never rejects: errors read as 'unavailable'. */
  checkWritePermission: () => Promise<WritePermission>;
  /** Shows the system prompt; true only when the user grants it. Never rejects. */
  requestWritePermission: () => Promise<boolean>;
  /** GET of `url` into the app's documents folder under `fileName`; rejects on failure. */
  download: (url: string, fileName: string) => Promise<DownloadedFile>;
  /** Opens the file in the system's viewer, offering the choice of app; rejects on failure. */
  open: (file: DownloadedFile) => Promise<void>;
};
