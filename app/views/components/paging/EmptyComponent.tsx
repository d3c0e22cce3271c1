import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { WaitingAnimation } from '@/core/overlays/WaitingAnimation';
import { fonts, getSemiboldFont } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

export type EmptyComponentProps = {
  text: string;
  style?: StyleProp<ViewStyle>;
  /** with it, the card says why the list failed (an alert) and offers "Reintentar", which calls it */
  onRetry?: () => void;
  /** while the retry is on its way: a waiting animation in place of the button */
  retrying?: boolean;
  testID?: string;
};

/** The card a list shows in place of a page without items. */
export function EmptyComponent({ text, style, onRetry, retrying, testID }: EmptyComponentProps) {
  return (
    <View style={[styles.card, onRetry && styles.withRetry, style]} testID={testID}>
      <Text
        style={[styles.text, { fontFamily: getSemiboldFont() }]}
        accessibilityRole={onRetry ? 'alert' : undefined}
      >
        {text}
      </Text>
      {onRetry && retrying ? (
        <WaitingAnimation size={44} speed={1.7} style={styles.waiting} />
      ) : onRetry ? (
        <Touch
          accessibilityRole="button"
          accessibilityLabel="Reintentar"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Reintentar</Text>
        </Touch>
      ) : null}
    </View>
  );
}

/** What a list without anything to show says when it could not be loaded for lack of connection. */
export const OFFLINE_EMPTY_TEXT = 'Sin conexión: no hay datos guardados para mostrar';

const styles = StyleSheet.create({
  card: {
    height: 120,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingHorizontal: space.lg,
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowns.shadown_1,
  },
  withRetry: { height: undefined, minHeight: 120, paddingVertical: space.lg },
  text: {
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  waiting: { marginTop: space.md },
  retry: {
    marginTop: space.md,
    minHeight: 44,
    paddingHorizontal: space.xl,
    borderRadius: 22,
    backgroundColor: colors.primary,
    justifyContent: 'center',
  },
  retryText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.onPrimary,
    textTransform: 'uppercase',
  },
});
