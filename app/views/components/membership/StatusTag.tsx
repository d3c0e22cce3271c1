/*
 * Draws a status look, chosen by the caller, as a pill, taking both colours and the label from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import type { StatusLook } from './states';
import { fontSizes, space } from '@/core/theme';

/** A small coloured pill with a status label in capitals. */
export function StatusTag({ look }: { look: StatusLook | undefined }) {
  // No look means no pill at all, not an empty one.
  if (!look) return null;
  return (
    <View style={[styles.tag, { backgroundColor: look.background }]} testID="status-tag">
      <Text style={[styles.text, { color: look.text }]}>{look.label}</Text>
    </View>
  );
}

/**
 * The radius far exceeds half the pill's height, so the ends stay fully round at larger text
 * sizes.
 */
const styles = StyleSheet.create({
  tag: { paddingHorizontal: 10, paddingVertical: space.xs, borderRadius: 999 },
  text: { fontFamily: fonts.bold, fontSize: fontSizes.caption, textTransform: 'uppercase' },
});
