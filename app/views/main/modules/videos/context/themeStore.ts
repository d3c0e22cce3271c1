import { retrieveData, StorageKeys } from '@/core/store';

/** The stored theme name; null when nothing usable is stored or the read fails. */
export async function retrieveThemeName(): Promise<string | null> {
  const stored = await retrieveData(StorageKeys.appTheme);
  return typeof stored === 'string' && stored !== '' ? stored : null;
}
