import { Image, StyleSheet, Text, View } from 'react-native';

import { shadowns, showConfirmationDialog, Touch } from '@/core/dialogs';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { moneyText, toCents } from '@contract/money';
import { amountValue, type BudgetItem, remove } from '@/budget/cart';
import { colors, fontSizes, space } from '@/core/theme';
import { FitText } from '@/views/components/FitText';
import { useCompact } from '@/views/components/compact';

const trashIcon = require('@/assets/images/trash.png');

/** The quantity as stored, straight before the unit: a number in plain decimals, a typed text as typed. */
export function quantityText(quantity: unknown): string {
  // NaN and the infinities give no text. 12.5 becomes "12.5" with a point, while a typed "2,5"
  // keeps its comma.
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
      backgroundColor: colors.danger,
      textColor: colors.onPrimary,
    });

  // On a narrow window the delete button goes under the texts, which keep the whole width.
  const compact = useCompact();
  return (
    <View style={[styles.card, compact && styles.stacked, shadowns.shadown_1]}>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {/* Figures are one word each: they shrink to fit rather than break. */}
        <FitText style={styles.quantity}>{quantityText(item.quantity) + unit}</FitText>
        <FitText style={styles.amount}>{amountText(item.amount)}</FitText>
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
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.lg,
  },
  text: { flex: 1, minWidth: 0 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  name: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
  quantity: {
    fontFamily: getSemiboldFont(),
    fontSize: fontSizes.body,
    color: colors.muted,
    marginTop: space.xxs,
  },
  amount: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.primary,
    marginTop: space.xs,
  },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.md,
  },
  icon: { width: 20, height: 20 },
});
