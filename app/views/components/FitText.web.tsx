import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';
import { fontSizes } from '@/core/theme';

export type { FitTextProps } from './FitText';

const DEFAULT_FONT_SIZE = fontSizes.body;

/**
 * The browser has no font fitting of its own (`adjustsFontSizeToFit` does nothing there): the
 * line is measured after every layout and its font scaled by the share of it that fits. Text or
 * width changes start again from the full size; a web font arriving late measures again.
 */
export function FitText({ style, minimumFontScale = 0.5, onLayout, ...text }: FitTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  // The scale found for one text at one size; anything else starts at full size.
  const subject = `${fontSize}|${String(text.children)}`;
  const [fit, setFit] = useState({ subject, scale: 1, round: 0 });
  const scale = fit.subject === subject ? fit.scale : 1;
  const width = useRef(0);

  const restart = useCallback(
    () => setFit((current) => ({ subject, scale: 1, round: current.round + 1 })),
    [subject]
  );

  // Before the browser paints, so that a line never shows cut, even for one frame.
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || element.clientWidth === 0) return;
    if (element.scrollWidth - element.clientWidth <= 0.5) return;
    // Rounded down, so that the next measure finds it fitting instead of a pixel over.
    const fitting = Math.floor(((scale * element.clientWidth) / element.scrollWidth) * 100) / 100;
    const next = Math.max(minimumFontScale, fitting);
    if (next < scale) setFit((current) => ({ ...current, subject, scale: next }));
  }, [fit.round, minimumFontScale, scale, subject]);

  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return undefined;
    fonts.addEventListener('loadingdone', restart);
    return () => fonts.removeEventListener('loadingdone', restart);
  }, [restart]);

  const laidOut = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (Math.abs(next - width.current) > 0.5) {
      width.current = next;
      restart();
    }
    onLayout?.(event);
  };

  return (
    <Text
      {...text}
      ref={(instance) => {
        node.current = instance as unknown as HTMLElement | null;
      }}
      onLayout={laidOut}
      numberOfLines={1}
      style={[styles.fill, style, scale < 1 && { fontSize: fontSize * scale }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { alignSelf: 'stretch' } });
