import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { usePageShown } from './pageShown';

const calendarIcon = require('@/assets/images/calendar.png');
const clockIcon = require('@/assets/images/clock.png');

type Props = { date: string; time: string; style?: StyleProp<ViewStyle> };

/** A calendar icon with the date, then a clock icon with the time, as the service wrote them. */
export function DateTimeComponent({ date, time, style }: Props) {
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

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 14, height: 14, tintColor: color.grey },
  second: { marginLeft: 12 },
  text: { marginLeft: 4, fontFamily: fonts.medium, fontSize: 12, color: color.grey },
});
