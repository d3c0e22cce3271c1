/*
 * Downloads a file into the app's documents folder and hands it to another app. download() cleans
 * the name and returns the uri and name that open() needs; open() derives the MIME type from that
 * name, then starts a view intent on Android or the share sheet elsewhere. The permission methods
 * ask the system only on Android and turn errors into plain results.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DownloadedFile, FileDownloadService, WritePermission } from './fileDownload.types';

export type { DownloadedFile, FileDownloadService, WritePermission } from './fileDownload.types';

/**
 * Lets the app that receives the intent read the content URI, which belongs to this app.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  csv: 'text/csv',
};

/**
 * Only the last extension counts, in any case: "Informe.PDF" gives application/pdf, while
 * "datos.tar.gz" looks up "gz" and gives undefined.
 */
function mimeOf(name: string): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return extension ? MIME_BY_EXTENSION[extension] : undefined;
}

// A file name from the caller must stay inside the documents folder.
function safeName(fileName: string): string {
  // Separators go first, then leading dots: "../a/b.pdf" becomes ".._a_b.pdf" and then "_a_b.pdf".
  // A name made only of dots or spaces falls back to 'archivo'.
  const base = fileName.replace(/[/\\]/g, '_').replace(/^\.+/, '').trim();
  return base === '' ? 'archivo' : base;
}

export const fileDownload = {
  checkWritePermission: async (): Promise<WritePermission> => {
    if (Platform.OS !== 'android') return 'granted';
    try {
      return (await PermissionsAndroid.check(WRITE)) ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
  requestWritePermission: async () => {
    if (Platform.OS !== 'android') return true;
    try {
      return (await PermissionsAndroid.request(WRITE)) === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
  download: async (url, fileName) => {
    const name = safeName(fileName);
    const target = new File(new Directory(Paths.document), name);
    // With idempotent set, downloading the same name again replaces the earlier file instead of
    // failing.
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return { uri: file.uri, name };
  },
  open: async ({ uri, name }: DownloadedFile) => {
    const type = mimeOf(name);
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(uri).contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        ...(type ? { type } : {}),
      });
      return;
    }
    await Sharing.shareAsync(uri, {
      mimeType: type,
      ...(type === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
    });
  },
} satisfies FileDownloadService;
