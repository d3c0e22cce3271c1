import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { RouteName } from './core/navigation';
import { RootNavigation } from './core/navigation/RootNavigation';
import { BottomSheetHost, LoaderView, ToastHost } from './core/overlays';
import { setAppState } from './core/state';
import { buildsBeforeFaces, useAppFonts } from './platform/fonts';
import { offlineShell } from './platform/offlineShell';
import {
  type EdgeInsets,
  GestureRootView,
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from './platform/rootView';
import { splash } from './platform/splash';
import { ServerStateProvider } from './services/ServerStateProvider';
import { OfflineBanner } from './views/components/OfflineBanner';
import { screens } from './screens';

// The root hides the splash itself once it has mounted.
splash.preventAutoHide();
// The web app keeps its page and files for a start without network.
offlineShell.register();

const INITIAL_ROUTE: RouteName = 'AuthScreen';
const MIN_TOP_PADDING = 40;

export type RootProps = {
  /** iOS starts the app without a screen to run background work (a push message). */
  isHeadless?: boolean;
  [launchProperty: string]: unknown;
};

/** Writes the two layout insets of the app-wide state; a top inset of 0 becomes 40. */
export function applySafeAreaInsets({ top, bottom }: Pick<EdgeInsets, 'top' | 'bottom'>): void {
  const safeTop = Number.isFinite(top) && top > 0 ? top : 0;
  const safeBottom = Number.isFinite(bottom) && bottom > 0 ? bottom : 0;
  setAppState('paddingTop', safeTop === 0 ? MIN_TOP_PADDING : safeTop);
  setAppState('paddingBottom', safeBottom);
}

function InsetsReader({ onInsets }: { onInsets: (insets: EdgeInsets) => void }) {
  const insets = useSafeAreaInsets();
  useEffect(() => onInsets(insets), [insets, onInsets]);
  return null;
}

function RootContent() {
  const fontsReady = useAppFonts();
  const [insetsRead, setInsetsRead] = useState(false);
  const written = useRef(false);

  useEffect(() => {
    splash.hide();
  }, []);

  // Written once, at start: the app runs in portrait only.
  const onInsets = useCallback((insets: EdgeInsets) => {
    if (written.current) return;
    written.current = true;
    applySafeAreaInsets(insets);
    setInsetsRead(true);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Edge-to-edge: the bar is always translucent and shows the white screens under it. */}
      <StatusBar barStyle="dark-content" />
      <InsetsReader onInsets={onInsets} />
      {insetsRead && (fontsReady || buildsBeforeFaces) ? (
        // Where the screens are built before the faces, they stay hidden until the faces are in.
        <View
          style={[styles.fill, !fontsReady && styles.hidden]}
          pointerEvents={fontsReady ? 'auto' : 'none'}
        >
          <RootNavigation initialRouteName={INITIAL_ROUTE} screens={screens} />
        </View>
      ) : null}
      {insetsRead ? <OfflineBanner /> : null}
      <BottomSheetHost />
      <ToastHost />
      <LoaderView />
    </SafeAreaProvider>
  );
}

export default function Root({ isHeadless }: RootProps) {
  if (isHeadless) return null;
  return (
    <GestureRootView style={styles.fill}>
      <ServerStateProvider>
        <RootContent />
      </ServerStateProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { opacity: 0 } });
