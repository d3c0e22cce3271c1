export type ShareFileRequest = {
  /** title of the share sheet */
  title: string;
  /** the local copy to share; when missing the file is fetched from `url` first */
  file?: string | null;
  /** where the file can be fetched */
  url: string;
  /** name under which a fetched copy is kept */
  fileName: string;
  mimeType: string;
};

export type ShareService = {
  /** Opens the share sheet with the file. Never rejects: the sheet's outcome is not reported. */
  shareFile: (request: ShareFileRequest) => Promise<void>;
};
