import { StyleSheet, Text, View } from 'react-native';

import { WaitingAnimation } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

/** The paging loader: shown below a list while its next page loads. */
export function LoaderComponent() {
  return (
    <View style={styles.container} testID="paging-loader">
      <View style={styles.pill}>
        <WaitingAnimation size={18} speed={1.7} color={color.white} />
        <Text style={styles.text}>Cargando...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: color.orange,
  },
  text: {
    marginLeft: 8,
    fontFamily: fonts.bold,
    fontSize: 13,
    color: color.white,
    textTransform: 'uppercase',
  },
});
