import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '../../core/dialogs';
import { navigate } from '../../core/navigation';
import { color } from '../../core/utils/color';
import { fonts } from '../../core/utils/fonts';
import { useCartCount } from '../screens/BudgetScreen/useCart';

const budgetIcon = require('../../assets/images/budget.png');

/** Round dark button with the cart's item count; opens the budget screen. */
export function BudgetComponent() {
  const items = useCartCount();

  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel="Ver presupuesto"
      aria-valuetext={items > 0 ? `${items} items` : undefined}
      onPress={() => navigate('BudgetScreen')}
      style={styles.button}
    >
      <Image source={budgetIcon} style={styles.icon} resizeMode="contain" />
      {items > 0 ? (
        <View style={styles.badge} testID="budget-badge">
          <Text style={styles.badgeText}>{items}</Text>
        </View>
      ) : null}
    </Touch>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: color.midnight_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: color.white, fontFamily: fonts.bold, fontSize: 11, lineHeight: 14 },
});

export default BudgetComponent;
