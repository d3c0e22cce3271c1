/*
 * Draws a fixed-height white card around a text chosen by the caller; it holds no state and does
 * not look at the cart itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shadowns } from '../../../../core/dialogs';
import { color } from '../../../../core/utils/color';
import { getSemiboldFont } from '../../../../core/utils/fonts';

/** White card with a centred line, shown instead of an empty list. */
export function EmptyComponent({ text }: { text: string }) {
  return (
    <View style={[styles.card, shadowns.shadown_1]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The height is fixed at 120, so a text running over many lines would not make the card grow.
 */
const styles = StyleSheet.create({
  card: {
    height: 120,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 12,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: {
    fontFamily: getSemiboldFont(),
    fontSize: 15,
    color: color.black,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
