import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent } from 'react-native';

// How far up from the window's bottom edge the controls laid along it reach, per owner: a
// screen's bottom bar, the tab footer, an open sheet. A toast rises above the highest of them.
const reaches = new Map<string, number>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function reportBottomControls(owner: string, reach: number): void {
  if (reaches.get(owner) === reach) return;
  reaches.set(owner, reach);
  changed();
}

export function clearBottomControls(owner: string): void {
  if (reaches.delete(owner)) changed();
}

/** The highest reach of the bottom controls on screen, 0 when there are none. */
export function bottomControlsReach(): number {
  let highest = 0;
  for (const reach of reaches.values()) highest = Math.max(highest, reach);
  return highest;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useBottomControlsReach(): number {
  return useSyncExternalStore(subscribe, bottomControlsReach, bottomControlsReach);
}

/** Whether the screen holding the caller is the one on top; true outside any navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * For a group of controls along the bottom edge (a bar of buttons, the tab footer, a sheet) that
 * sits `bottom` points above the window's bottom edge: give the returned `onLayout` to its box,
 * and toasts keep above it while it is shown and its screen is on top. The reach is its offset
 * plus its laid-out height, known as soon as it is laid out, never read from a box mid-slide.
 */
export function useBottomControls(bottom: number, shown = true) {
  const owner = useId();
  const height = useRef(0);
  const active = useScreenFocused() && shown;

  const report = useCallback(() => {
    if (active && height.current > 0) reportBottomControls(owner, bottom + height.current);
  }, [active, bottom, owner]);

  useEffect(() => {
    if (active) report();
    else clearBottomControls(owner);
    return () => clearBottomControls(owner);
  }, [active, owner, report]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      report();
    },
    [report]
  );

  return { onLayout };
}
