import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { shadowns } from '@/core/dialogs';
import { color as palette } from '@/core/utils/color';
import { getSemiboldFont } from '@/core/utils/fonts';

export type ButtonComponentProps = {
  text: string;
  color?: string;
  textColor?: string;
  icon?: ImageSourcePropType;
  callback?: () => void;
};

/** The sign-in pill button. */
export function ButtonComponent({
  text,
  color = palette.white,
  textColor = palette.black,
  icon,
  callback,
}: ButtonComponentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => callback?.()}
      style={[styles.button, shadowns.shadown_1, { backgroundColor: color }]}
    >
      {icon != null ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text
        style={[
          styles.text,
          { color: textColor, fontFamily: getSemiboldFont() },
          icon != null && styles.shifted,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginBottom: 12,
    minHeight: 56,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute', left: 20, width: 26, height: 26 },
  text: { fontSize: 16, textTransform: 'uppercase', textAlign: 'center' },
  shifted: { transform: [{ translateX: 20 }] },
});
