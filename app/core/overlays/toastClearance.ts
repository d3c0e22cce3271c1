import { NavigationContext } from '@react-navigation/native';
import {
  type ComponentRef,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, type View } from 'react-native';

type Box = ComponentRef<typeof View>;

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
 * For a group of controls along the bottom edge (a bar of buttons, the tab footer, a sheet):
 * give the returned `attach` as `ref` and `measure` as `onLayout` to its box, and toasts keep
 * above it while it is shown and its screen is on top.
 */
export function useBottomControls(shown = true) {
  const owner = useId();
  const box = useRef<Box | null>(null);
  const active = useScreenFocused() && shown;

  const measure = useCallback(() => {
    if (!active) return;
    box.current?.measureInWindow((_x, y, _width, height) => {
      if (height <= 0) return;
      reportBottomControls(owner, Math.max(0, Dimensions.get('window').height - y));
    });
  }, [active, owner]);

  useEffect(() => {
    if (active) measure();
    else clearBottomControls(owner);
    return () => clearBottomControls(owner);
  }, [active, measure, owner]);

  const attach = useCallback((node: Box | null) => {
    box.current = node;
  }, []);

  return { attach, measure };
}
