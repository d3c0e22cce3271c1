/*
 * Puts the description into a titled card, passing it through lineBreak first.
 */
import { StyleSheet, Text } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { lineBreak } from '@/core/utils/format';
import { CardComponent } from './CardComponent';
import { colors, fontSizes } from '@/core/theme';

/** The business's description; runs of spaces in the text are its line breaks. */
export function DescriptionComponent({ description }: { description: string }) {
  // No action is given, so the card has no bar. An empty description still draws the card and its
  // title; a caller that wants no section must leave this component out.
  return (
    <CardComponent title="Descripción">
      <Text style={styles.text}>{lineBreak(description)}</Text>
    </CardComponent>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    lineHeight: 21,
    color: colors.secondary,
    textAlign: 'justify',
  },
});
