import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space, tapTarget } from '@/core/theme';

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
    minHeight: tapTarget,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  icon: { width: 36, height: 36 },
  text: {
    flexShrink: 1,
    marginStart: 8,
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
