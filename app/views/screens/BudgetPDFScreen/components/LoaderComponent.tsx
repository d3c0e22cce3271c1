import { StyleSheet, Text, View } from 'react-native';

import { WaitingAnimation } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

/** The orange panel shown while the budget is composed; it takes every touch. */
export function LoaderComponent() {
  return (
    <View style={styles.panel} onStartShouldSetResponder={() => true}>
      <View style={styles.animation}>
        <WaitingAnimation size={120} speed={1.7} color={color.white} />
      </View>
      <Text style={styles.text}>Generando presupuesto</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  animation: { height: 200, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: {
    color: color.white,
    fontFamily: fonts.bold,
    fontSize: 24,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
