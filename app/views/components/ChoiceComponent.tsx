/*
 * Draws single-choice buttons whose selection belongs to the parent: the chosen one is worked out
 * from `value` on each render, and a press only reports through `onChoose`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs';
import { fonts } from '@/core/utils/fonts';
import { colors, fontSizes, space } from '@/core/theme';

export type Choice<T> = { value: T; label: string };

/**
 * A row of round choices, one of them chosen; `optional` lets a press on the chosen one clear it.
 */
export function ChoiceComponent<T extends string | number>({
  label,
  choices,
  value,
  onChoose,
  optional = false,
}: {
  label: string;
  /**
   * Values must differ from each other even as text, since `String(value)` is the React key: 1 and
   * "1" would clash.
   */
  choices: readonly Choice<T>[];
  /**
   * `null` means that nothing is chosen.
   */
  value: T | null;
  onChoose: (value: T | null) => void;
  optional?: boolean;
}) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice) => {
        // Strict comparison: a `value` of "2" does not select the choice whose value is 2. With 2
        // chosen, pressing it reports `null` if `optional` is set and 2 again if not; pressing 3
        // reports 3.
        const chosen = value === choice.value;
        return (
          <Touch
            key={String(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(chosen && optional ? null : choice.value)}
            style={[styles.choice, chosen ? styles.chosen : null]}
          >
            <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>
              {choice.label}
            </Text>
          </Touch>
        );
      })}
    </View>
  );
}

/**
 * The row's negative right margin counteracts the right margin each choice carries for spacing.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -8 },
  choice: {
    flexGrow: 1,
    minHeight: 44,
    marginRight: space.sm,
    marginBottom: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.secondary },
  choiceText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.secondary },
  chosenText: { color: colors.onPrimary },
});
