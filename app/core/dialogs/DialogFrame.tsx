/*
 * Stacks a header, tinted by the caller, on a body that holds the children; it has no state or
 * behaviour of its own.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, space } from '../theme';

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
   * Applied after the frame's own style, so it can override the side margins.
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
 * The header rounds only the top corners and the body only the bottom ones, so they meet as one
 * box.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: space.lg },
  header: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: space.lg },
  body: {
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: space.lg,
  },
});
