import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

type Props = { icon: ImageSourcePropType; text: string; label: string; onPress: () => void };

export function ContactButton({ icon, text, label, onPress }: Props) {
  return (
    <Touch
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  icon: { width: 36, height: 36 },
  text: {
    flexShrink: 1,
    marginStart: 8,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: color.black,
    textTransform: 'uppercase',
  },
});
