/*
 * Draws one pressable row of the select screen, with the option's name above an optional
 * description and the press passed on to the parent.
 */
import { StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

type Props = { name: string; description?: string; onPress: () => void };

export function OptionRowComponent({ name, description, onPress }: Props) {
  // An empty description has to end in null: with `&&`, the bare '' would land in the row outside
  // a Text. The accessibility label carries the name alone.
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
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
  description: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text },
});
