import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { FitText } from '@/views/components/FitText';
import type { FooterEntry } from '../tabs';
import { colors, fontSizes, space, tapTarget } from '@/core/theme';

type Props = { entry: FooterEntry; onPress: (name: FooterEntry['name']) => void };

export function OptionComponent({ entry, onPress }: Props) {
  return (
    <TouchableOpacity
      style={styles.option}
      onPress={() => onPress(entry.name)}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
    >
      <Image source={entry.icon} style={styles.icon} resizeMode="contain" />
      <FitText style={styles.label} minimumFontScale={0.7}>
        {entry.label.toUpperCase()}
      </FitText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Each option is as wide as its label plus an even share of what is left, so that the long
  // "CALCULADORA" beside the short "MENÚ" still fits a 320-point phone at full size; only
  // narrower still does its label shrink.
  option: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    // The narrowest an option gets, so that a finger can still hit it.
    minWidth: tapTarget,
    paddingHorizontal: space.xxs,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.sm,
  },
  icon: { width: 26, height: 26 },
  label: {
    marginTop: space.xs,
    textAlign: 'center',
    fontSize: fontSizes.tiny,
    letterSpacing: -0.3,
    fontFamily: fonts.bold,
    color: colors.text,
  },
});
