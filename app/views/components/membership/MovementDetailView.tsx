/*
 * Lays out an already loaded movement as a scrolling column of label-and-value blocks with a
 * status tag in the top corner. It requests and formats nothing: the caller supplies the texts,
 * the tag's look and any extra rows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ShownMovement } from '@/membership/dashboard';
import { DataComponent, LabelView } from './LabelView';
import type { StatusLook } from './states';
import { StatusTag } from './StatusTag';
import { space } from '@/core/theme';

type Props = {
  testID: string;
  /**
   * Undefined draws no tag; the rows below keep their place either way.
   */
  look: StatusLook | undefined;
  /** `amount` is shown only when the movement carries one */
  movement: ShownMovement & { amount?: string };
  /** rows after the date and time */
  children?: ReactNode;
};

/** The body of a membership movement's detail: its state tag, id, days, date and time. */
export function MovementDetailView({ testID, look, movement, children }: Props) {
  // The amount is tested against undefined only, so an empty string still draws the "Monto" row,
  // with no value.
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.tag}>
        <StatusTag look={look} />
      </View>
      <DataComponent label="#ID" value={movement.id} />
      {movement.amount !== undefined ? (
        <DataComponent label="Monto" value={movement.amount} />
      ) : null}
      <DataComponent label="Cantidad de días" value={movement.duration} />
      <View style={styles.side}>
        <LabelView label="Fecha" value={movement.date} style={styles.half} />
        <LabelView label="Hora" value={movement.time} style={styles.half} />
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * `tag` is positioned absolutely, so it takes no room in the column and floats over the first row;
 * `half` splits the date and time row evenly.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg },
  tag: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  side: { flexDirection: 'row' },
  half: { flex: 1 },
});
