/*
 * Lays out a header box in the caller's colour directly above a white body, each holding content
 * the caller supplies.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from '../utils/color';

/** The look both dialogs share: a coloured header box above a white body. */
export function DialogFrame({
  headerColor,
  header,
  children,
  style,
}: {
  headerColor: string;
  header: ReactNode;
  children?: ReactNode;
  /**
   * Applied to the outer box after its own style, so it can replace the 16 side margin.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.header, { backgroundColor: headerColor }]}>{header}</View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The header rounds its top corners and the body its bottom ones, so together they read as one
 * card.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 16 },
  header: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 16 },
  body: {
    backgroundColor: color.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 16,
  },
});
