import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A page laid out beside the screen: out of the keyboard's Tab order in the browser (`inert`,
 * which also keeps the pager from scrolling to a focused control) and out of reach of screen
 * readers on phones.
 */
export function OffScreen({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      {...(Platform.OS === 'web' ? { inert: hidden } : null)}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
