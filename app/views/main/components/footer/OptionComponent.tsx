import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import type { FooterEntry } from '../tabs';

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
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
        {entry.label.toUpperCase()}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  option: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  icon: { width: 26, height: 26 },
  // Six labels share a narrow phone's width: "CALCULADORA" only fits a little tighter.
  label: {
    marginTop: 4,
    fontSize: 9,
    letterSpacing: -0.3,
    fontFamily: fonts.bold,
    color: color.black,
  },
});
