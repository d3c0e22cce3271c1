/*
 * Draws a centred pill that holds a small animation beside a loading text. It takes no props and
 * keeps no state, so it shows for as long as its owner mounts it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WaitingAnimation } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

/** The paging loader: shown below a list while its next page loads. */
export function LoaderComponent() {
  return (
    <View style={styles.container} testID="paging-loader">
      <View style={styles.pill}>
        <WaitingAnimation size={18} speed={1.7} color={colors.onPrimary} />
        <Text style={styles.text}>Cargando...</Text>
      </View>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, so both ends stay fully round even when
 * larger text makes it taller.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: space.xl },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: colors.primary,
  },
  text: {
    marginLeft: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.onPrimary,
    textTransform: 'uppercase',
  },
});
