import type { FileDownloadService, WritePermission } from './fileDownload.types';
import { saveWithAnchor } from './saveWithAnchor';

export type { DownloadedFile, FileDownloadService, WritePermission } from './fileDownload.types';

/** The browser saves the file itself; an anchor with `download` names it. */
export const fileDownload = {
  checkWritePermission: async (): Promise<WritePermission> => 'granted',
  requestWritePermission: async () => true,
  download: async (url, fileName) => {
    if (typeof document === 'undefined') throw new Error('no document');
    saveWithAnchor(url, fileName);
    return { uri: url, name: fileName };
  },
  // The browser's own download bar opens it.
  open: async () => {},
} satisfies FileDownloadService;
