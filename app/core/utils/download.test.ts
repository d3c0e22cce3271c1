/*
 * Checks `downloadFile` against mocked platform modules: when it may start, that the loader is
 * shown and hidden around the download, and that failures never reach the caller. Each case
 * describes a device and its permission answers, runs one download, then looks at which mocks were
 * called.
 */
import { device } from '@/platform/device';
import { fileDownload } from '@/platform/fileDownload';
import { hideLoader, showLoader } from '../overlays';
import { downloadFile } from './download';

// Jest hoists these mocks above the imports, so `downloadFile` is loaded with the fakes.
jest.mock('@/platform/device', () => ({
  device: { platform: jest.fn(), osVersion: jest.fn(), androidApiLevel: jest.fn() },
}));
jest.mock('@/platform/fileDownload', () => ({
  fileDownload: {
    checkWritePermission: jest.fn(),
    requestWritePermission: jest.fn(),
    download: jest.fn(),
    open: jest.fn(),
  },
}));
jest.mock('../overlays', () => ({ showLoader: jest.fn(), hideLoader: jest.fn() }));

const files = fileDownload as jest.Mocked<typeof fileDownload>;
const system = device as jest.Mocked<typeof device>;
const URL = 'https://velta.example/files/budgets/abc.pdf';
const saved = { uri: 'file:///docs/Presupuesto.pdf', name: 'Presupuesto.pdf' };

beforeEach(() => {
  // The reset wipes return values as well as recorded calls, so the successful defaults have to be
  // set after it.
  jest.resetAllMocks();
  files.download.mockResolvedValue(saved);
  files.open.mockResolvedValue();
});

function onAndroid(level: number) {
  system.platform.mockReturnValue('android');
  system.androidApiLevel.mockReturnValue(level);
}

// The Android 13 row gives no permission answer, so it passes only if the download goes ahead
// without a grant. Levels 33 and 32 sit on either side of that boundary.
it.each<[string, () => void]>([
  ['iOS', () => system.platform.mockReturnValue('ios')],
  ['Android 13', () => onAndroid(33)],
  [
    'Android 12 with the permission',
    () => {
      onAndroid(32);
      files.checkWritePermission.mockResolvedValue('granted');
    },
  ],
  [
    'Android 12 once the user grants it',
    () => {
      onAndroid(31);
      files.checkWritePermission.mockResolvedValue('denied');
      files.requestWritePermission.mockResolvedValue(true);
    },
  ],
])('on %s downloads behind the loader and opens the file', async (_case, arrange) => {
  // The set-up runs here and not while the table is built, because `beforeEach` would reset it.
  arrange();

  await downloadFile(URL, 'Presupuesto.pdf');

  expect(files.download).toHaveBeenCalledWith(URL, 'Presupuesto.pdf');
  expect(showLoader).toHaveBeenCalledTimes(1);
  expect(hideLoader).toHaveBeenCalledTimes(1);
  expect(files.open).toHaveBeenCalledWith(saved);
});

// Only the refused row answers a permission request; for the other two the check alone is given a
// result.
it.each<[string, () => void]>([
  [
    'refused',
    () => {
      files.checkWritePermission.mockResolvedValue('denied');
      files.requestWritePermission.mockResolvedValue(false);
    },
  ],
  ['blocked', () => files.checkWritePermission.mockResolvedValue('blocked')],
  ['unavailable', () => files.checkWritePermission.mockResolvedValue('unavailable')],
])('on Android 12 with the permission %s does nothing', async (_case, arrange) => {
  onAndroid(31);
  arrange();

  await downloadFile(URL, 'Presupuesto.pdf');

  expect(files.download).not.toHaveBeenCalled();
  // The loader must not appear either, since nothing would follow to hide it.
  expect(showLoader).not.toHaveBeenCalled();
});

it('a failed download only hides the loader', async () => {
  system.platform.mockReturnValue('ios');
  files.download.mockRejectedValue(new Error('404'));

  // Resolving shows that the rejection is swallowed, so callers need no `catch` of their own.
  await expect(downloadFile(URL, 'Presupuesto.pdf')).resolves.toBeUndefined();

  expect(hideLoader).toHaveBeenCalledTimes(1);
  expect(files.open).not.toHaveBeenCalled();
});

it('a viewer that fails to open is ignored', async () => {
  system.platform.mockReturnValue('ios');
  files.open.mockRejectedValue(new Error('no viewer'));
  await expect(downloadFile(URL, 'Presupuesto.pdf')).resolves.toBeUndefined();
  // The loader is hidden exactly once, even when the failure comes from opening a file already
  // saved.
  expect(hideLoader).toHaveBeenCalledTimes(1);
});
