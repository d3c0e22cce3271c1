import { Image, StyleSheet } from 'react-native';

import { Touch } from '@/core/dialogs';
import { navigate } from '@/core/navigation';
import { color } from '@/core/utils/color';

const historyIcon = require('@/assets/images/history.png');

/** Opens "Mis presupuestos", the budgets generated before. */
export function HistoryComponent() {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel="Mis presupuestos"
      onPress={() => navigate('BudgetsScreen')}
      style={styles.button}
    >
      <Image source={historyIcon} style={styles.icon} resizeMode="contain" />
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
    marginRight: 8,
  },
  icon: { width: 22, height: 22 },
});
