import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { createScrollGuard } from '@/platform/scrollGuard';
import { onStackTransitionEnd } from './transitions';

/**
 * Guards a stack screen's views against being scrolled by anyone but the person (see
 * platform/scrollGuard): held from the moment a screen covers this one until this one is back
 * on top and the card that covered it has finished sliding away. Returns the ref for the
 * screen's root view.
 */
export function useScrollGuard(): (node: unknown) => void {
  const [guard] = useState(createScrollGuard);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    const stops = [
      navigation.addListener('blur', () => guard.hold(true)),
      onStackTransitionEnd(() => {
        if (navigation.isFocused()) guard.hold(false);
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation, guard]);

  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback(
    (node: unknown) => {
      detach.current?.();
      detach.current = node ? guard.attach(node) : null;
    },
    [guard]
  );
}
