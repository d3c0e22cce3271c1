import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';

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
    marginTop: 12,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: color.white,
    ...shadowns.shadown_2,
  },
  title: {
    marginBottom: 8,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: color.black,
    textTransform: 'uppercase',
  },
  bar: {
    marginTop: 12,
    paddingTop: 12,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.grey,
  },
  action: { fontFamily: fonts.bold, fontSize: 13, color: color.orange, textTransform: 'uppercase' },
});
