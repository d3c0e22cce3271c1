/*
 * Shows a round plus button whose press goes through the membership gate before any navigation
 * happens.
 */
import { Image, StyleSheet } from 'react-native';

import { Touch } from '@/core/dialogs';
import { navigate } from '@/core/navigation';
import { runGated, useMembershipEnabled } from '@/membership';
import { colors } from '@/core/theme';

const plusIcon = require('@/assets/images/plus.png');

/** Opens the custom item form, or the membership-required screen without an active membership. */
export function AddComponent() {
  // Read on render and passed to runGated at press time; the navigation is handed over as a
  // callback, so it runs only if the gate calls it.
  const enabled = useMembershipEnabled();
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel="Agregar item"
      onPress={() => runGated(enabled, () => navigate('BudgetCustomItemScreen'))}
      style={styles.button}
    >
      <Image source={plusIcon} style={styles.icon} resizeMode="contain" />
    </Touch>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.inverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
});
