import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RefreshControlProps } from './refreshControl.types';

export type { RefreshControlProps } from './refreshControl.types';

/** How far the finger travels for each point the list follows. */
const RESISTANCE = 0.5;
/** Pulled this far (in points of the list), a release refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const SPINNER = 36;
const REST = 12;

type Gesture = { startY: number; active: boolean };

/**
 * Pull to refresh for the browser, which has none of its own for a list: the list hands this
 * its scroll view (as react-native-web does with a list's refresh control), and a touch that
 * starts with the list at its top and drags down pulls a spinner in; released far enough, it
 * refreshes. The scroll view also stops handing its overscroll to the page, whose own pull
 * would reload the whole app.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  color,
  style,
  children,
}: RefreshControlProps) {
  const host = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const element = host.current;
    const scroller = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !scroller) return undefined;
    scroller.style.overscrollBehaviorY = 'contain';

    const gesture: Gesture = { startY: 0, active: false };
    let pulled = 0;
    const follow = (distance: number) => {
      pulled = distance;
      setPull(distance);
    };
    const start = (event: TouchEvent) => {
      gesture.active =
        event.touches.length === 1 && !latest.current.refreshing && scroller.scrollTop <= 0;
      gesture.startY = event.touches[0]?.clientY ?? 0;
      follow(0);
    };
    const move = (event: TouchEvent) => {
      if (!gesture.active) return;
      const dy = (event.touches[0]?.clientY ?? gesture.startY) - gesture.startY;
      if (scroller.scrollTop > 0 || dy <= 0) {
        // Scrolling the list, not pulling it.
        if (scroller.scrollTop > 0) gesture.active = false;
        follow(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      follow(Math.min(dy * RESISTANCE, MAX_PULL));
    };
    const end = () => {
      if (!gesture.active) return;
      gesture.active = false;
      const refresh = pulled >= PULL_THRESHOLD;
      follow(0);
      if (refresh) latest.current.onRefresh();
    };
    element.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull must keep the page from scrolling or bouncing under the finger.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const offset = refreshing ? REST : pull - SPINNER;
  const shown = refreshing || pull > 0;
  return (
    <View
      ref={(node) => {
        host.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.host, style]}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull-to-refresh"
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Actualizando' : 'Soltá para actualizar'}
          style={[
            styles.spinner,
            {
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <ActivityIndicator size="small" color={color} animating={refreshing || pull > 0} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
});
