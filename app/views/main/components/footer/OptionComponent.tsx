import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { useCompact } from '@/views/components/compact';
import { FitText } from '@/views/components/FitText';
import type { FooterEntry } from '../tabs';
import { colors, fontSizes, space, tapTarget } from '@/core/theme';

type Props = { entry: FooterEntry; onPress: (name: FooterEntry['name']) => void };

export function OptionComponent({ entry, onPress }: Props) {
  // On a narrow window (200 % zoom) six labels cannot be read side by side: the icons stay, and
  // each tab keeps its name for screen readers.
  const compact = useCompact();
  return (
    <TouchableOpacity
      style={[styles.option, compact && styles.iconOnly]}
      onPress={() => onPress(entry.name)}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
    >
      <Image source={entry.icon} style={styles.icon} resizeMode="contain" />
      {compact ? null : (
        <FitText style={styles.label} minimumFontScale={0.7}>
          {entry.label.toUpperCase()}
        </FitText>
      )}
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
  iconOnly: { flexBasis: 0, minWidth: 0, minHeight: tapTarget },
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
