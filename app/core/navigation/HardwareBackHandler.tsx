import { useEffect, useLayoutEffect, useRef } from 'react';

import { hardwareBack } from '@/platform/hardwareBack';
import { addListener, emit, Listeners, removeListener } from '../events';
import { navigationRef } from '../navigation';
import { hideTranslateDialog } from '../overlays/commands';

/** The overlays a back press deals with before the stack, as the event bus last set them. */
export type OverlaysShown = { loader: boolean; sheet: boolean; updatePrompt: boolean };

export type BackTarget = {
  currentRoute: () => string | undefined;
  canGoBack: () => boolean;
  goBack: () => void;
};

const rootTarget: BackTarget = {
  currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

/**
 * One press of Android's back button, in the order a person expects: nothing while the global
 * loader covers the screen, then the bottom sheet (and the dialog in it), then the update prompt
 * of the main screen, then one screen of the stack. False on the first screen: Android then
 * leaves the app.
 */
export function handleHardwareBack(shown: OverlaysShown, target: BackTarget = rootTarget): boolean {
  if (shown.loader) return true;
  if (shown.sheet) {
    hideTranslateDialog();
    return true;
  }
  // The prompt lives on the main screen; a screen pushed over it covers it.
  if (shown.updatePrompt && target.currentRoute() === 'MainScreen') {
    emit(Listeners.UPDATE_DIALOG, false);
    return true;
  }
  if (target.canGoBack()) {
    target.goBack();
    return true;
  }
  return false;
}

/** Follows the overlays over the event bus and answers Android's back button. */
export function HardwareBackHandler() {
  const shown = useRef<OverlaysShown>({ loader: false, sheet: false, updatePrompt: false });

  // Layout effects run before any screen's effects, so no overlay shown at start is missed.
  useLayoutEffect(() => {
    const ids = [
      addListener(Listeners.SHOW_LOADER, () => void (shown.current.loader = true)),
      addListener(Listeners.HIDE_LOADER, () => void (shown.current.loader = false)),
      addListener(Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER, (command) => {
        shown.current.sheet = command?.show === true;
      }),
      addListener(
        Listeners.UPDATE_DIALOG,
        (show) => void (shown.current.updatePrompt = show === true)
      ),
      addListener(Listeners.LOGOUT, () => void (shown.current.updatePrompt = false)),
    ];
    return () => ids.forEach(removeListener);
  }, []);

  // Rendered after the navigation container, so this runs before the container's own handler.
  useEffect(() => hardwareBack.subscribe(() => handleHardwareBack(shown.current)), []);
  return null;
}
