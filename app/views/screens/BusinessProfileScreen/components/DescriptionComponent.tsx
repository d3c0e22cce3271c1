import { StyleSheet, Text } from 'react-native';

import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { lineBreak } from '@/core/utils/format';
import { CardComponent } from './CardComponent';

/** The business's description; runs of spaces in the text are its line breaks. */
export function DescriptionComponent({ description }: { description: string }) {
  return (
    <CardComponent title="Descripción">
      <Text style={styles.text}>{lineBreak(description)}</Text>
    </CardComponent>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: color.midnight_blue,
    textAlign: 'justify',
  },
});
