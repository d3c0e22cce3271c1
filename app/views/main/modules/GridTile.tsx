import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { usePageShown } from '@/views/components/pageShown';

const toolsIcon: ImageSourcePropType = require('@/assets/images/tools.png');

export type GridTileProps = {
  name: string;
  /** address of the tile's picture; the built-in tools picture when empty */
  icon: string;
  /** the picture's testID is `<prefix>-icon`, or `<prefix>-tools-icon` for the built-in one */
  testIDPrefix: string;
  /** the tab's own colour and placement */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** A tile of a two-column tab grid: its picture above the name, the whole tile pressable. */
export function GridTile({ name, icon, testIDPrefix, style, onPress }: GridTileProps) {
  const builtIn = icon === '';
  const shown = usePageShown();
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.tile, style]}
    >
      <Image
        testID={builtIn ? `${testIDPrefix}-tools-icon` : `${testIDPrefix}-icon`}
        source={shown ? (builtIn ? toolsIcon : { uri: icon }) : undefined}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={styles.name} numberOfLines={3}>
        {name}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 130,
    borderRadius: 12,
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
