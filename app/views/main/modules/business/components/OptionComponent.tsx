import { StyleSheet, View } from 'react-native';

import { GridTile } from '@/views/main/modules/GridTile';
import { colors, space } from '@/core/theme';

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
  return (
    <View style={[styles.cell, left ? styles.left : styles.right]}>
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
  cell: { width: '50%', marginBottom: space.sm },
  left: { paddingLeft: space.sm, paddingRight: space.xs },
  right: { paddingLeft: space.xs, paddingRight: space.sm },
  tile: { backgroundColor: colors.secondary },
});
