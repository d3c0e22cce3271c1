/*
 * Draws one region as a coloured tile that hands its whole record back when tapped. The code picks
 * the picture, the index picks the margins for the left or right column, and the page-shown
 * context decides when the picture may load.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { Touch, shadowns } from '@/core/dialogs';
import { fonts } from '@/core/utils/fonts';
import type { RegionRecord } from '@/services/regions';
import { usePageShown } from '@/views/components/pageShown';
import { regionIconFor } from './regionIcon';
import { colors, fontSizes, space } from '@/core/theme';

type Props = {
  region: RegionRecord;
  index: number;
  onPress: (region: RegionRecord) => void;
};

export function RegionTile({ region, index, onPress }: Props) {
  const icon = regionIconFor(region.code);
  const shown = usePageShown();
  // A missing name leaves the text blank. The label below uses `||`, so an empty name also falls
  // back to a word screen readers can say.
  const name = region.name ?? '';
  // Even tiles sit in the left column: the outer edges get 8 points, the gap 4 + 4.
  const side = index % 2 === 0 ? styles.left : styles.right;
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={name || 'Provincia'}
      style={[styles.tile, side]}
      onPress={() => onPress(region)}
    >
      {icon ? (
        <Image
          testID="region-icon"
          source={shown ? icon : undefined}
          style={styles.icon}
          resizeMode="contain"
        />
      ) : null}
      <Text style={styles.name}>{name}</Text>
    </Touch>
  );
}

/**
 * With `flex: 1` the two tiles of a row share its width equally, and a lone last tile, such as the
 * third of three, fills the row. The icon's fixed size holds its place before its source is set,
 * so the name does not jump.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 130,
    borderRadius: 10,
    backgroundColor: colors.link,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    marginBottom: space.sm,
    ...shadowns.shadown_1,
  },
  left: { marginStart: 8, marginEnd: 4 },
  right: { marginStart: 4, marginEnd: 8 },
  icon: { width: 56, height: 56 },
  name: {
    marginTop: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.onPrimary,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
