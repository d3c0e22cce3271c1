import { Image, StyleSheet, Text } from 'react-native';

import { Touch } from '../../../../../core/dialogs/Touch';
import { color } from '../../../../../core/utils/color';
import { fonts } from '../../../../../core/utils/fonts';

const toolsIcon = require('../../../../../assets/images/tools.png');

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
  const left = index % 2 === 0;
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.tile, left ? styles.left : styles.right, alone && styles.alone]}
    >
      <Image
        testID={icon === '' ? 'category-tools-icon' : 'category-icon'}
        source={icon === '' ? toolsIcon : { uri: icon }}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={styles.name} numberOfLines={3}>
        {name}
      </Text>
    </Touch>
  );
}

const GAP = 12;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 130,
    marginBottom: GAP,
    borderRadius: 12,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  left: { marginLeft: 16, marginRight: GAP / 2 },
  right: { marginLeft: GAP / 2, marginRight: 16 },
  alone: { marginRight: 16 },
  icon: { width: 48, height: 48 },
  name: {
    marginTop: 8,
    color: color.white,
    fontFamily: fonts.bold,
    fontSize: 14,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
