import { memo } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { navigate } from '@/core/navigation';
import { fonts } from '@/core/utils/fonts';
import { gatedRoute } from '@/membership/gates';
import { type ActivityRecord, activityName, calculatorParams } from '../activity';
import { colors, fontSizes, space } from '@/core/theme';

const arrowIcon = require('@/assets/images/arrow_right.png');

// Every row is this tall (two lines of its name), so that the list places its rows by arithmetic
// instead of measuring each one as it is built.
const NAME_LINES = 2;
const LINE_HEIGHT = 20;
export const ACTIVITY_ROW_HEIGHT = NAME_LINES * LINE_HEIGHT + 2 * 12;

export type RowComponentProps = {
  activity: ActivityRecord;
  /** whether the row opens the calculator or the membership-required screen */
  hasMembership: boolean;
  /** when the prices of the list were last updated */
  pricesUpdatedAt?: string | null;
};

/** An activity row: its name and an arrow; opens the calculator when the membership allows it. */
export const RowComponent = memo(function RowComponent({
  activity,
  hasMembership,
  pricesUpdatedAt,
}: RowComponentProps) {
  const name = activityName(activity);
  const open = () => {
    const route = gatedRoute(hasMembership, 'CalculatorScreen');
    navigate(
      route,
      route === 'CalculatorScreen' ? calculatorParams(activity, pricesUpdatedAt) : {}
    );
  };
  return (
    <Touch accessibilityRole="button" accessibilityLabel={name} onPress={open} style={styles.row}>
      <Text style={styles.name} numberOfLines={NAME_LINES}>
        {name}
      </Text>
      <Image source={arrowIcon} style={styles.arrow} resizeMode="contain" />
    </Touch>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ACTIVITY_ROW_HEIGHT,
    marginHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    lineHeight: LINE_HEIGHT,
    textTransform: 'uppercase',
  },
  arrow: { width: 16, height: 16, marginLeft: space.sm },
});
