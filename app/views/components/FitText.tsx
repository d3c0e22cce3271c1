import { StyleSheet, Text, type TextProps } from 'react-native';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** the smallest share of the style's font size it may shrink to */
  minimumFontScale?: number;
};

/**
 * One line of text that shrinks its font until it fits the width of its row, which it fills.
 * Phones do the fitting themselves; the browser twin measures.
 */
export function FitText({ style, minimumFontScale = 0.5, ...text }: FitTextProps) {
  return (
    <Text
      {...text}
      style={[styles.fill, style]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    />
  );
}

const styles = StyleSheet.create({ fill: { alignSelf: 'stretch' } });
