import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { color } from '@/core/utils/color';
import { getSemiboldFont } from '@/core/utils/fonts';
import { usePageShown } from '@/views/components/pageShown';

type Props = {
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
};

export function RowComponent({ icon, text, onPress }: Props) {
  const shown = usePageShown();
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      onPress={onPress}
    >
      <Image source={shown ? icon : undefined} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.grey,
  },
  icon: { width: 28, height: 28 },
  text: {
    flex: 1,
    marginStart: 12,
    fontFamily: getSemiboldFont(),
    fontSize: 16,
    color: color.black,
  },
});
