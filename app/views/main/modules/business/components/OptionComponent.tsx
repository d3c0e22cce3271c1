import { Image, StyleSheet, Text, View } from 'react-native';

import { Touch } from '../../../../../core/dialogs/Touch';
import { color } from '../../../../../core/utils/color';
import { fonts } from '../../../../../core/utils/fonts';

const toolsIcon = require('../../../../../assets/images/tools.png');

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
      <Touch
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={styles.tile}
      >
        <Image
          testID={icon === '' ? 'business-type-tools-icon' : 'business-type-icon'}
          source={icon === '' ? toolsIcon : { uri: icon }}
          style={styles.icon}
          resizeMode="contain"
        />
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  // half the row, so a last tile alone keeps the size of the others
  cell: { width: '50%', marginBottom: 8 },
  left: { paddingLeft: 8, paddingRight: 4 },
  right: { paddingLeft: 4, paddingRight: 8 },
  tile: {
    height: 130,
    borderRadius: 12,
    backgroundColor: color.midnight_blue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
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
