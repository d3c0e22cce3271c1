import { Platform } from 'react-native';

/** Every fade and slide of the overlays and containers. */
export const FADE_MS = 150;
/** A toast appears this long after its command, once the previous one has slid out. */
export const TOAST_DELAY_MS = 200;
export const TOAST_TIMEOUT_MS = 3000;
export const SHEET_POLL_MS = 50;

/** The web has no native animation driver. */
export const useNativeDriver = Platform.OS !== 'web';
