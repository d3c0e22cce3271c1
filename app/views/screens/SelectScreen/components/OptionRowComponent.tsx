import { StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

type Props = { name: string; description?: string; onPress: () => void };

export function OptionRowComponent({ name, description, onPress }: Props) {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {description ? (
        <Text style={styles.description} numberOfLines={1}>
          {description}
        </Text>
      ) : null}
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.grey,
  },
  name: { fontFamily: fonts.bold, fontSize: 18, color: color.black },
  description: { fontFamily: fonts.medium, fontSize: 14, color: color.black },
});
