/*
 * Opens the native share sheet for a local file, first downloading it into the cache folder when
 * the request has none. Unavailable sharing and errors both end quietly.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFileRequest, ShareService } from './share.types';

export type { ShareFileRequest, ShareService } from './share.types';

// A caller's file name must stay inside the cache folder.
function safeName(fileName: string): string {
  // Separators go first, then leading dots: '../a/b.pdf' becomes '.._a_b.pdf' and then '_a_b.pdf'.
  // A name such as '..' ends up empty and takes the fallback.
  const base = fileName.replace(/[/\\]/g, '_').replace(/^\.+/, '').trim();
  return base === '' ? 'archivo' : base;
}

async function localCopy({ file, url, fileName }: ShareFileRequest): Promise<string> {
  if (file) return file;
  const target = new File(new Directory(Paths.cache), safeName(fileName));
  // With idempotent set, an earlier copy of the same name is overwritten instead of raising an
  // error.
  const copy = await File.downloadFileAsync(url, target, { idempotent: true });
  return copy.uri;
}

export const share = {
  shareFile: async (request) => {
    try {
      if (!(await Sharing.isAvailableAsync())) return;
      const uri = await localCopy(request);
      await Sharing.shareAsync(uri, {
        dialogTitle: request.title,
        mimeType: request.mimeType,
        ...(request.mimeType === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
      });
    } catch {
      // the sheet's outcome is not reported
    }
  },
} satisfies ShareService;
