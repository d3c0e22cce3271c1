/*
 * Renders a checkbox row that switches the materials annex of the budget PDF on or off. The
 * setting is read and written through useMaterialsAnnex, and the component keeps no copy of its
 * own, so the tick follows the hook's value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs';
import { fonts } from '@/core/utils/fonts';
import { useMaterialsAnnex } from '@/budget/materialsAnnex';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * Used as both visible text and accessibility label, so the two cannot drift apart.
 */
const LABEL = 'Agregar esta lista al PDF del presupuesto';

/** Whether the cart's budget PDF carries this list as an annex page. */
export function AnnexComponent() {
  const [on, setOn] = useMaterialsAnnex();
  return (
    <Touch
      accessibilityRole="checkbox"
      accessibilityLabel={LABEL}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => setOn(!on)}
      style={styles.row}
    >
      <View style={[styles.box, on ? styles.checked : null]}>
        {on ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.label}>{LABEL}</Text>
    </Touch>
  );
}

/**
 * The 24-point box loses 2 points per side to its border, which leaves 20 for the tick's 16-point
 * line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginTop: space.lg,
    minHeight: 48,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checked: { backgroundColor: colors.secondary },
  tick: {
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    lineHeight: 16,
  },
  label: { flex: 1, fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
});
