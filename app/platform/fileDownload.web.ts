import type { FileDownloadService, WritePermission } from './fileDownload.types';

export type { DownloadedFile, FileDownloadService, WritePermission } from './fileDownload.types';

/** The browser saves the file itself; an anchor with `download` names it. */
export const fileDownload = {
  checkWritePermission: async (): Promise<WritePermission> => 'granted',
  requestWritePermission: async () => true,
  download: async (url, fileName) => {
    if (typeof document === 'undefined') throw new Error('no document');
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return { uri: url, name: fileName };
  },
  // The browser's own download bar opens it.
  open: async () => {},
} satisfies FileDownloadService;
