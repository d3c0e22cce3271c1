import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { useMaterialsAnnex } from '@/budget/materialsAnnex';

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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    minHeight: 48,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: color.midnight_blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checked: { backgroundColor: color.midnight_blue },
  tick: { color: color.white, fontFamily: fonts.bold, fontSize: 14, lineHeight: 16 },
  label: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: color.black },
});
