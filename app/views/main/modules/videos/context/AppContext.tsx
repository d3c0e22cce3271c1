/*
 * Holds the state that the feed's components share: one sound switch, the page height and the
 * colour table. The provider publishes them as one memoised value, and components below it read
 * that value through the hook, which throws when there is no provider above. The theme starts from
 * the phone's colour scheme and is settled again when the stored name has been read.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Appearance, useWindowDimensions } from 'react-native';

import { resolveThemeName, themes, type ColorTable } from './themes';
import { retrieveThemeName } from './themeStore';

export type FeedContextValue = {
  /** one sound switch for every video of the feed */
  isMute: boolean;
  /** flips `isMute`; it takes no value */
  setIsMute: () => void;
  /** height of one page of the feed */
  displayHeight: number;
  setDisplayHeight: (height: number) => void;
  appTheme: ColorTable;
};

export const AppContext = createContext<FeedContextValue | null>(null);

export function useAppContext(): FeedContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext needs an AppContextProvider above it');
  return value;
}

/** One per feed: the theme is chosen once, when the provider is created. */
export function AppContextProvider({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const [isMute, setMute] = useState(true);
  const [height, setHeight] = useState<number | null>(null);
  const [themeName, setThemeName] = useState(() =>
    resolveThemeName(null, Appearance.getColorScheme())
  );

  useEffect(() => {
    // Cleared on unmount, so a storage read that ends late sets no state.
    let alive = true;
    const scheme = Appearance.getColorScheme();
    retrieveThemeName().then((stored) => {
      if (alive) setThemeName(resolveThemeName(stored, scheme));
    });
    return () => {
      alive = false;
    };
  }, []);

  const setIsMute = useCallback(() => setMute((muted) => !muted), []);
  const setDisplayHeight = useCallback((next: number) => {
    // Zero, negative, NaN and infinite heights are dropped; the last accepted one stays.
    if (Number.isFinite(next) && next > 0) setHeight(next);
  }, []);

  // Until a height is accepted, the window's height stands in and follows its changes.
  const displayHeight = height ?? window.height;
  const value = useMemo(
    () => ({ isMute, setIsMute, displayHeight, setDisplayHeight, appTheme: themes[themeName] }),
    [isMute, setIsMute, displayHeight, setDisplayHeight, themeName]
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
