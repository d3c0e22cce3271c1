import { StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import type { ShownMovement } from '@/membership/dashboard';
import { LabelView } from '@/views/components/membership/LabelView';
import type { StatusLook } from '@/views/components/membership/states';
import { StatusTag } from '@/views/components/membership/StatusTag';
import { colors, space } from '@/core/theme';
import { useCompact } from '@/views/components/compact';

type Props = {
  movement: ShownMovement;
  /** payments only */
  amount?: string;
  /**
   * Undefined when there is no status to show; the card then has no tag.
   */
  look: StatusLook | undefined;
  /**
   * The card's name for screen readers, such as `Pago 3`; the tests find cards by it too.
   */
  accessibilityLabel: string;
  onPress: () => void;
};

/** A payment or extension card; a press opens its detail. */
export function RowComponent({ movement, amount, look, accessibilityLabel, onPress }: Props) {
  // On a narrow window date and time go one under the other.
  const compact = useCompact();
  return (
    // Named by what it shows (read after a spoken-only "Pago 3"), so the name holds the visible text.
    <Touch accessibilityRole="button" onPress={onPress} style={styles.card}>
      <Text style={styles.spokenOnly}>{accessibilityLabel}</Text>
      <View style={styles.tag}>
        <StatusTag look={look} />
      </View>
      <LabelView label="#ID" value={movement.id} />
      {amount !== undefined ? <LabelView label="Monto" value={amount} /> : null}
      <LabelView label="Cantidad de días" value={movement.duration} />
      <View style={compact ? null : styles.side}>
        <LabelView label="Fecha" value={movement.date} style={compact ? null : styles.half} />
        <LabelView label="Hora" value={movement.time} style={compact ? null : styles.half} />
      </View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.lg,
    paddingBottom: space.xs,
    borderRadius: 12,
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  tag: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  side: { flexDirection: 'row' },
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  half: { flex: 1 },
});
