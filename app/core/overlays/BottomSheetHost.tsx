/*
 * Answers the sheet event with two staged sequences. Showing mounts the content, fades the
 * backdrop in and, FADE_MS later, slides the panel in; hiding slides the panel out first, then
 * fades the backdrop, and unmounts everything last. Each stage is a delayed step that compares the
 * generation it was started with to the current one, so a newer show or hide silently ends an
 * older sequence wherever it stands.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Listeners, useListener } from '../events';
import { hideTranslateDialog } from './commands';
import {
  type FloatTranslateHandle,
  FloatTranslateComponent,
  shownBottomOf,
} from './FloatTranslateComponent';
import { KeyboardView } from './KeyboardView';
import { overlayIcons } from './overlayIcons';
import { createSheetPresence, SheetPresenceContext } from './sheetPresence';
import { FADE_MS, SHEET_POLL_MS, useNativeDriver } from './timing';
import { useBottomControls } from './toastClearance';
import { useTimers } from './useTimers';
import { isRecord } from '../records';
import { colors, space, tapTarget } from '../theme';

const closeIcon = overlayIcons.close;
const SHEET_MARGIN_TOP = 8;

type Sheet = { component: ReactNode; close: boolean };

/**
 * The bottom sheet: a dimmed backdrop, then a panel sliding in from below with the
 * content given to `showTranslateDialog`. Touching the backdrop does nothing.
 */
function FloatTranslateDialogComponent() {
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const backdrop = useState(() => new Animated.Value(0))[0];
  const panel = useRef<FloatTranslateHandle | null>(null);
  // True from a show until the backdrop has faded out again. As a ref it changes at once, so a
  // hide arriving before the sheet's first render still counts.
  const present = useRef(false);
  // Each show or hide supersedes the steps still pending from the previous one.
  const generation = useRef(0);
  const later = useTimers();
  // Tells the content when the panel is fully in: only then can a field take focus.
  const presence = useState(createSheetPresence)[0];
  // Takes the same top margin as the panel below, so the reported distance matches where the panel
  // rests: 16 + 8 = 24 without a bottom inset, 34 + 8 = 42 with an inset of 34.
  const { onLayout: reportLayout } = useBottomControls(
    shownBottomOf(SHEET_MARGIN_TOP),
    sheet != null
  );

  const fadeBackdrop = useCallback(
    (toValue: number) => {
      // Stopping keeps the opacity reached so far, so a show in the middle of a fade-out brightens
      // from there instead of jumping.
      backdrop.stopAnimation();
      Animated.timing(backdrop, { toValue, duration: FADE_MS, useNativeDriver }).start();
    },
    [backdrop]
  );

  const show = (next: Sheet) => {
    const mine = ++generation.current;
    // A show can replace an open sheet with no hide in between; the content then counts as not yet
    // in until onShown reports the new slide-in.
    presence.hidden();
    present.current = true;
    setSheet(next);
    fadeBackdrop(1);
    const slideIn = () => {
      if (generation.current !== mine) return;
      // The ref is filled only once the sheet has rendered, as nothing is mounted while there is
      // none. Until then the step tries again.
      if (panel.current == null) {
        later(slideIn, SHEET_POLL_MS);
        return;
      }
      panel.current.show();
    };
    later(slideIn, FADE_MS);
  };

  const hide = () => {
    // Without a sheet there is nothing to take away. While one is leaving this is still true, so a
    // second hide starts the leaving over.
    if (!present.current) return;
    const mine = ++generation.current;
    presence.hidden();
    const fadeAway = () => {
      if (generation.current !== mine) return;
      fadeBackdrop(0);
      // The sheet stays mounted until the fade has run its time; a show meanwhile changes the
      // generation and keeps it.
      later(() => {
        if (generation.current !== mine) return;
        present.current = false;
        setSheet(null);
      }, FADE_MS);
    };
    // With no panel mounted there is no slide to wait for; otherwise the panel calls fadeAway when
    // its slide-out time is over.
    if (panel.current == null) fadeAway();
    else panel.current.hide(fadeAway);
  };

  // Only an exact true or false in `show` acts; other payloads are ignored. A missing component
  // gives an empty panel.
  useListener(Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER, (payload?: unknown) => {
    if (!isRecord(payload)) return;
    if (payload.show === true)
      show({ component: (payload.component ?? null) as ReactNode, close: payload.close === true });
    else if (payload.show === false) hide();
  });

  if (sheet == null) return null;
  return (
    <View testID="bottom-sheet" style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
      <KeyboardView headerHeight={0}>
        <FloatTranslateComponent
          ref={panel}
          marginBottom={40}
          marginTop={SHEET_MARGIN_TOP}
          onShown={presence.shown}
        >
          <View onLayout={reportLayout}>
            {sheet.close ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                onPress={hideTranslateDialog}
                style={styles.close}
              >
                <Image source={closeIcon} style={styles.closeIcon} resizeMode="contain" />
              </TouchableOpacity>
            ) : null}
            <SheetPresenceContext.Provider value={presence}>
              {sheet.component}
            </SheetPresenceContext.Provider>
          </View>
        </FloatTranslateComponent>
      </KeyboardView>
    </View>
  );
}

export const BottomSheetHost = FloatTranslateDialogComponent;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  close: {
    alignSelf: 'flex-end',
    width: tapTarget,
    height: tapTarget,
    borderRadius: tapTarget / 2,
    marginRight: space.lg,
    marginBottom: space.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
});
