/*
 * Draws a round icon button that opens the list of earlier budgets through the shared `navigate`;
 * it takes no props and keeps no state, so it depends on nothing in the current budget.
 */
import { StyleSheet } from 'react-native';

import { navigate } from '@/core/navigation';
import { RoundButton } from '@/views/components/RoundButton';
import { space } from '@/core/theme';

const historyIcon = require('@/assets/images/history.png');

/** Opens "Mis presupuestos", the budgets generated before. */
export function HistoryComponent() {
  return (
    <RoundButton
      label="Mis presupuestos"
      icon={historyIcon}
      onPress={() => navigate('BudgetsScreen')}
      style={styles.button}
      iconStyle={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginRight: space.sm },
  icon: { width: 22, height: 22 },
});
