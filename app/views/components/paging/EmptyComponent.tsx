import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { color } from '@/core/utils/color';
import { getSemiboldFont } from '@/core/utils/fonts';

export type EmptyComponentProps = { text: string; style?: StyleProp<ViewStyle> };

/** The card a list shows in place of a page without items. */
export function EmptyComponent({ text, style }: EmptyComponentProps) {
  return (
    <View style={[styles.card, style]}>
      <Text style={[styles.text, { fontFamily: getSemiboldFont() }]}>{text}</Text>
    </View>
  );
}

export default EmptyComponent;

const styles = StyleSheet.create({
  card: {
    height: 120,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowns.shadown_1,
  },
  text: { fontSize: 15, color: color.black, textAlign: 'center', textTransform: 'uppercase' },
});
