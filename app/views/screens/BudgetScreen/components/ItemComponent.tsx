import { Image, StyleSheet, Text, View } from 'react-native';

import { shadowns, showConfirmationDialog, Touch } from '@/core/dialogs';
import { color } from '@/core/utils/color';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { moneyText, toCents } from '@contract/money';
import { amountValue, type BudgetItem, remove } from '@/budget/cart';

const trashIcon = require('@/assets/images/trash.png');

/** The quantity as stored, straight before the unit: a number in plain decimals, a typed text as typed. */
export function quantityText(quantity: unknown): string {
  if (typeof quantity === 'number') return Number.isFinite(quantity) ? String(quantity) : '';
  return typeof quantity === 'string' ? quantity : '';
}

/** The line's amount as the PDF prints it: rounded half up to centavos. */
export function amountText(amount: unknown): string {
  return moneyText(toCents(amountValue(amount) ?? 0));
}

/** One budget item with its amount and a swipe-confirmed delete. */
export function ItemComponent({ item }: { item: BudgetItem }) {
  const name = typeof item.name === 'string' ? item.name : '';
  const unit = typeof item.unit === 'string' ? item.unit : '';

  const confirmRemove = () =>
    showConfirmationDialog('Eliminar', () => void remove(item.hash), {
      backgroundColor: color.red,
      textColor: color.white,
    });

  return (
    <View style={[styles.card, shadowns.shadown_1]}>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.quantity}>{quantityText(item.quantity) + unit}</Text>
        <Text style={styles.amount}>{amountText(item.amount)}</Text>
      </View>
      <Touch
        accessibilityRole="button"
        accessibilityLabel="Eliminar"
        accessibilityHint={name}
        onPress={confirmRemove}
        style={styles.delete}
      >
        <Image source={trashIcon} style={styles.icon} resizeMode="contain" />
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
  },
  text: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: color.black, textTransform: 'uppercase' },
  quantity: { fontFamily: getSemiboldFont(), fontSize: 14, color: color.grey, marginTop: 2 },
  amount: { fontFamily: fonts.bold, fontSize: 18, color: color.orange, marginTop: 4 },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  icon: { width: 20, height: 20 },
});
