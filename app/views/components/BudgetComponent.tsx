/*
 * Draws the button that leads to the budget, with a number taken from `useCartCount`. That one
 * count feeds both the text given to `RoundButton` and the badge drawn as its child, so the two
 * agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/core/navigation';
import { fonts } from '@/core/utils/fonts';
import { useCartCount } from '@/budget/useCart';
import { RoundButton } from './RoundButton';
import { colors, fontSizes, space } from '@/core/theme';

const budgetIcon = require('@/assets/images/budget.png');

/** Round dark button with the cart's item count; opens the budget screen. */
export function BudgetComponent() {
  const items = useCartCount();

  // With 3 in the cart the value text is "3 items" and the badge reads 3; with 0 both are left
  // out.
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

/**
 * The minimum width equals the height and the radius is half of it, so a short count sits in a
 * circle and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: space.xs,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.caption,
    lineHeight: 14,
  },
});
