/*
 * Shows a trash button tied to the cart count and puts a confirmation dialog between the press and
 * the emptying of the cart.
 */
import { Image, StyleSheet } from 'react-native';

import { showConfirmationDialog, Touch } from '@/core/dialogs';
import { clean } from '@/budget/cart';
import { useCartCount } from '@/budget/useCart';
import { colors, space } from '@/core/theme';

const trashIcon = require('@/assets/images/trash.png');

/** Empties the cart after a swipe; shown only while it holds something. */
export function CleanComponent() {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const items = useCartCount();

  if (items <= 0) return null;
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel="Vaciar presupuesto"
      onPress={() =>
        showConfirmationDialog('Eliminar presupuesto', () => void clean(), {
          backgroundColor: colors.danger,
          textColor: colors.onPrimary,
        })
      }
      style={styles.button}
    >
      <Image source={trashIcon} style={styles.icon} resizeMode="contain" />
    </Touch>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.sm,
  },
  icon: { width: 22, height: 22 },
});
