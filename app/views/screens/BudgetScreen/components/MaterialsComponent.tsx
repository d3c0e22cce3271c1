/*
 * Draws one touchable row that navigates to the materials screen. It passes an empty parameter
 * object and no tasks, so it has nothing to keep in step with the cart. The role and label sit on
 * the wrapper, which makes the row a single button named "Materiales".
 */
import { Image, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { navigate } from '@/core/navigation';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

const materialsIcon = require('@/assets/images/tools.png');

/** Under the tasks: opens "Materiales", what they take, to buy and to order. */
export function MaterialsComponent() {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel="Materiales"
      onPress={() => navigate('MaterialsScreen', {})}
      style={styles.button}
    >
      <Image source={materialsIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text}>Materiales para comprar</Text>
    </Touch>
  );
}

/**
 * `minHeight` rather than a fixed height lets the row grow with large system text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
    borderRadius: 12,
    minHeight: 48,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingHorizontal: space.md,
  },
  icon: { width: 20, height: 20, marginRight: space.sm },
  text: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.onPrimary },
});
