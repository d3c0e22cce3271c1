/*
 * Draws a shadowed card that stacks a heading, the caller's children and, when an action is given,
 * a bar with one button. It holds no state; presses go straight to the action's onPress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space, tapTarget } from '@/core/theme';

/**
 * The label is both the visible text and the accessible name of the button.
 */
export type CardAction = { label: string; onPress: () => void };

/** A profile section: a title in capitals, its content, and an optional bar with one action on the right. */
export function CardComponent({
  title,
  action,
  style,
  children,
}: {
  /**
   * Pass it in normal case: the capitals come from the style, and the string itself is unchanged.
   */
  title: string;
  action?: CardAction;
  /**
   * Applied after the card's own style, so it can override margins, padding or colours.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.card, style]}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {children}
      {action ? (
        <View style={styles.bar}>
          <Touch
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.actionTarget}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Touch>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In actionTarget the negative right margin equals the horizontal padding, so the padding widens
 * the press area without pushing a long label in from the card's content edge.
 */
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
    marginTop: space.sm,
    paddingTop: space.xs,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  // The words are small; the area a finger presses is not.
  actionTarget: {
    minWidth: tapTarget,
    minHeight: tapTarget,
    paddingHorizontal: space.sm,
    marginRight: -space.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  action: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.primary,
    textTransform: 'uppercase',
  },
});
