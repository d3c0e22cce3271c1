import { Image, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { navigate } from '@/core/navigation';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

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

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.midnight_blue,
    borderRadius: 12,
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 12,
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  text: { fontFamily: fonts.bold, fontSize: 14, color: color.white },
});
