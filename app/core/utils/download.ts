import { device } from '@/platform/device';
import { type DownloadedFile, fileDownload } from '@/platform/fileDownload';
import { hideLoader, showLoader } from '../overlays';

// From Android 13 on, apps write their own files without a storage permission.
const SCOPED_STORAGE_API_LEVEL = 33;

async function mayWriteFiles(): Promise<boolean> {
  if (device.platform() !== 'android') return true;
  const level = device.androidApiLevel();
  if (level != null && level >= SCOPED_STORAGE_API_LEVEL) return true;
  const permission = await fileDownload.checkWritePermission();
  if (permission === 'granted') return true;
  if (permission === 'denied') return fileDownload.requestWritePermission();
  return false;
}

/**
 * Downloads `url` into the documents folder as `fileName` behind the global
 * loader, then opens it in the system's viewer. Without the write permission it
 * does nothing; a failed download or open shows nothing.
 */
export async function downloadFile(url: string, fileName: string): Promise<void> {
  if (!(await mayWriteFiles())) return;
  showLoader();
  let file: DownloadedFile;
  try {
    file = await fileDownload.download(url, fileName);
  } catch {
    return;
  } finally {
    hideLoader();
  }
  try {
    await fileDownload.open(file);
  } catch {
    // no viewer installed, or the user backed out
  }
}
