import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

export type CardAction = { label: string; onPress: () => void };

/** A profile section: a title in capitals, its content, and an optional bar with one action on the right. */
export function CardComponent({
  title,
  action,
  style,
  children,
}: {
  title: string;
  action?: CardAction;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
      {action ? (
        <View style={styles.bar}>
          <Touch
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Touch>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: space.md,
    marginHorizontal: space.lg,
    padding: space.lg,
    borderRadius: 12,
    backgroundColor: colors.surface,
    ...shadowns.shadown_2,
  },
  title: {
    marginBottom: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
  bar: {
    marginTop: space.md,
    paddingTop: space.md,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  action: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.primary,
    textTransform: 'uppercase',
  },
});
