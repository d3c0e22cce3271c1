export type ShareFileRequest = {
  /** title of the share sheet */
  title: string;
  /** the local copy to share; when missing the file is fetched from `url` first */
  file?: string | null;
  /** the file's text, when the app made it itself: written to a local copy, nothing is fetched */
  contents?: string;
  /** where the file can be fetched */
  url: string;
  /** name under which a fetched copy is kept */
  fileName: string;
  mimeType: string;
};

export type ShareTextRequest = {
  /** title of the share sheet */
  title: string;
  /** the message, the address included */
  text: string;
  /** the address alone, for targets that take one */
  url: string;
};

/** How a text share ended: handed to the sheet, copied (no sheet: the user pastes it), or neither. */
export type ShareTextOutcome = 'shared' | 'copied' | 'failed';

export type ShareService = {
  /** Opens the share sheet with the file. Never rejects: the sheet's outcome is not reported. */
  shareFile: (request: ShareFileRequest) => Promise<void>;
  /** Opens the share sheet with a text (WhatsApp and the like). Never rejects. */
  shareText: (request: ShareTextRequest) => Promise<ShareTextOutcome>;
};
