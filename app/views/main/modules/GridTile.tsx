import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { fonts } from '@/core/utils/fonts';
import { usePageShown } from '@/views/components/pageShown';
import { colors, fontSizes, space } from '@/core/theme';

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
    paddingHorizontal: space.sm,
  },
  icon: { width: 48, height: 48 },
  name: {
    marginTop: space.sm,
    color: colors.onPrimary,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
