/*
 * Fills its parent with a coloured panel holding a waiting animation and a caption; it has no
 * props or state, so whoever mounts it decides when it goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WaitingAnimation } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

/** The orange panel shown while the budget is composed; it takes every touch. */
export function LoaderComponent() {
  // Answering true claims a touch that starts on the panel, so the panel itself becomes its
  // responder.
  return (
    <View style={styles.panel} onStartShouldSetResponder={() => true}>
      <View style={styles.animation}>
        <WaitingAnimation size={120} speed={1.7} color={colors.onPrimary} />
      </View>
      <Text style={styles.text}>Generando presupuesto</Text>
    </View>
  );
}

/**
 * Capitals come from the style alone; the text node keeps its mixed case, which is what text
 * queries match.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  animation: { height: 200, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
