import { StyleSheet } from 'react-native';

import { GridTile } from '@/views/main/modules/GridTile';
import { colors, space } from '@/core/theme';
import { useCompact } from '@/views/components/compact';

export type OptionComponentProps = {
  index: number;
  name: string;
  /** address of the tile's picture; the built-in tools picture when empty */
  icon: string;
  /** the last tile of an odd list, which fills its row alone */
  alone?: boolean;
  onPress: () => void;
};

/** A category tile: orange card with its picture above the name. */
export function OptionComponent({
  index,
  name,
  icon,
  alone = false,
  onPress,
}: OptionComponentProps) {
  const compact = useCompact();
  const left = index % 2 === 0;
  const place = compact ? styles.alone : [left ? styles.left : styles.right, alone && styles.alone];
  return (
    <GridTile
      name={name}
      icon={icon}
      testIDPrefix="category"
      style={[styles.tile, place]}
      onPress={onPress}
    />
  );
}

const GAP = 12;

const styles = StyleSheet.create({
  tile: { flex: 1, marginBottom: GAP, backgroundColor: colors.primary },
  left: { marginLeft: space.lg, marginRight: GAP / 2 },
  right: { marginLeft: GAP / 2, marginRight: space.lg },
  alone: { marginLeft: space.lg, marginRight: space.lg },
});
