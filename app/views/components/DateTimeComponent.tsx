/*
 * Lays out a date and a time on one line, each behind a small icon. Both strings are printed as
 * received, with no parsing or formatting, while `usePageShown` decides whether the icons have a
 * picture.
 */
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { usePageShown } from './pageShown';
import { colors, fontSizes, space } from '@/core/theme';

const calendarIcon = require('@/assets/images/calendar.png');
const clockIcon = require('@/assets/images/clock.png');

type Props = { date: string; time: string; style?: StyleProp<ViewStyle> };

/** A calendar icon with the date, then a clock icon with the time, as the service wrote them. */
export function DateTimeComponent({ date, time, style }: Props) {
  // While this is false the images get no source, but they keep their 14 by 14 box, so the texts
  // do not move when the icons appear.
  const shown = usePageShown();
  return (
    <View style={[styles.line, style]}>
      <Image source={shown ? calendarIcon : undefined} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text}>{date}</Text>
      <Image
        source={shown ? clockIcon : undefined}
        style={[styles.icon, styles.second]}
        resizeMode="contain"
      />
      <Text style={styles.text}>{time}</Text>
    </View>
  );
}

/**
 * `tintColor` recolours the icons to match the muted text.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, tintColor: colors.muted },
  second: { marginLeft: space.md },
  text: {
    marginLeft: space.xs,
    fontFamily: fonts.medium,
    fontSize: fontSizes.caption,
    color: colors.muted,
  },
});
