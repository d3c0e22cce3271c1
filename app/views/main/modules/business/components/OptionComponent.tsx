import { StyleSheet, View } from 'react-native';

import { GridTile } from '@/views/main/modules/GridTile';
import { colors, space } from '@/core/theme';
import { useCompact } from '@/views/components/compact';

export type OptionComponentProps = {
  index: number;
  name: string;
  /** address of the tile's picture; the built-in tools picture when empty */
  icon: string;
  onPress: () => void;
};

/** A business type tile: dark card with its picture above the name. */
export function OptionComponent({ index, name, icon, onPress }: OptionComponentProps) {
  const left = index % 2 === 0;
  const place = useCompact() ? styles.whole : [styles.half, left ? styles.left : styles.right];
  return (
    <View style={[styles.cell, place]}>
      <GridTile
        name={name}
        icon={icon}
        testIDPrefix="business-type"
        style={styles.tile}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // half the row, so a last tile alone keeps the size of the others
  cell: { marginBottom: space.sm },
  half: { width: '50%' },
  whole: { width: '100%', paddingHorizontal: space.sm },
  left: { paddingLeft: space.sm, paddingRight: space.xs },
  right: { paddingLeft: space.xs, paddingRight: space.sm },
  tile: { backgroundColor: colors.secondary },
});
