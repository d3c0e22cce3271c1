import { StyleSheet } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';

export type CardButtonProps = {
  /** the card's name: its title, which is the text a person sees first */
  label: string;
  onPress: () => void;
  testID?: string;
};

/**
 * The press area of a card, laid over the whole card. The card's texts stay plain text beside
 * the button instead of inside it, so the button's name is the title alone, and a card's own
 * buttons ("Llamar", "Cómo llegar") are siblings drawn above it rather than buttons in a button.
 */
export function CardButton({ label, onPress, testID }: CardButtonProps) {
  return (
    <Touch
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1 },
});

/** For a card's own buttons: drawn above the card's press area. */
export const aboveCardButton = { zIndex: 2 } as const;
