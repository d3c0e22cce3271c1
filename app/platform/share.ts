/*
 * Shares through the phone's own sheets. A file is first turned into a local URI, since the file
 * sheet takes no remote address, while a text goes straight to React Native's share call. Errors
 * end inside both methods, so callers need no catch.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFileRequest, ShareService, ShareTextOutcome } from './share.types';

export type { ShareService, ShareTextOutcome } from './share.types';

// A caller's file name must stay inside the cache folder.
function safeName(fileName: string): string {
  // `../a.pdf` turns into `.._a.pdf` and then `_a.pdf`; a name of dots alone ends up empty and
  // takes the fallback.
  const base = fileName.replace(/[/\\]/g, '_').replace(/^\.+/, '').trim();
  return base === '' ? 'archivo' : base;
}

/**
 * Sources in order of preference: an existing local file, then text made by the app, then a
 * download. An empty `contents` still counts as text and yields an empty file.
 */
async function localCopy({ file, url, fileName, contents }: ShareFileRequest): Promise<string> {
  if (file) return file;
  const target = new File(new Directory(Paths.cache), safeName(fileName));
  if (contents !== undefined) {
    target.create({ overwrite: true });
    target.write(contents);
    return target.uri;
  }
  // `idempotent` lets a repeated share overwrite the copy left by an earlier one instead of
  // failing on it.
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
  shareText: async ({ title, text }): Promise<ShareTextOutcome> => {
    try {
      // Android takes the address inside the message; iOS would add `url` a second time.
      await Share.share({ title, message: text }, { dialogTitle: title });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareService;
