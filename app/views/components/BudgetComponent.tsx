import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/core/navigation';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { useCartCount } from '@/budget/useCart';
import { RoundButton } from './RoundButton';

const budgetIcon = require('@/assets/images/budget.png');

/** Round dark button with the cart's item count; opens the budget screen. */
export function BudgetComponent() {
  const items = useCartCount();

  return (
    <RoundButton
      label="Ver presupuesto"
      icon={budgetIcon}
      valueText={items > 0 ? `${items} items` : undefined}
      onPress={() => navigate('BudgetScreen')}
    >
      {items > 0 ? (
        <View style={styles.badge} testID="budget-badge">
          <Text style={styles.badgeText}>{items}</Text>
        </View>
      ) : null}
    </RoundButton>
  );
}

const styles = StyleSheet.create({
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
