import { StyleSheet } from 'react-native';

import { navigate } from '@/core/navigation';
import { RoundButton } from '@/views/components/RoundButton';

const materialsIcon = require('@/assets/images/tools.png');

/** Opens "Materiales": what the cart's tasks take, to buy and to order. */
export function MaterialsComponent() {
  return (
    <RoundButton
      label="Materiales"
      icon={materialsIcon}
      onPress={() => navigate('MaterialsScreen', {})}
      style={styles.button}
      iconStyle={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 8 },
  icon: { width: 22, height: 22 },
});
