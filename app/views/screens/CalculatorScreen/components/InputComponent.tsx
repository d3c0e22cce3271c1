/*
 * Runs the step where the user types a quantity: it holds the typed text, shows it with the unit
 * and hands it to the keypad to change. The parent does not receive the text on each key; it reads
 * it through the ref when "Continuar" calls `submit`.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { KeyboardNumericView } from './KeyboardNumericView';
import { colors, fontSizes, space } from '@/core/theme';
import { TextButton } from '@/views/components/TextButton';

export type CalculatorInputHandle = { get: () => string };

export type InputComponentProps = {
  unit: string;
  /**
   * Called without the value, so the parent has to read it with `get` on the ref.
   */
  submit: () => void;
  ref?: Ref<CalculatorInputHandle>;
};

/** The calculator's input step: the typed value with its unit, the keypad and "Continuar". */
export function InputComponent({ unit, submit, ref }: InputComponentProps) {
  const [value, setValue] = useState('');
  // The dependency on `value` rebuilds the handle after each change; with an empty list `get`
  // would go on returning the initial empty text. Before any key is pressed it returns '' although
  // the display shows "0".
  useImperativeHandle(ref, () => ({ get: () => value }), [value]);

  return (
    <View style={styles.step}>
      <View style={styles.display}>
        <Text style={styles.value} accessibilityLabel="Valor ingresado">
          {value === '' ? '0' : value}
        </Text>
        {unit !== '' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{unit}</Text>
          </View>
        ) : null}
      </View>
      <KeyboardNumericView value={value} setValue={setValue} />
      <TextButton
        label="Continuar"
        onPress={submit}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xl,
  },
  value: { color: colors.text, fontFamily: fonts.bold, fontSize: fontSizes.giant },
  badge: {
    marginLeft: space.md,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.secondary,
  },
  badgeText: { color: colors.onPrimary, fontFamily: fonts.bold, fontSize: fontSizes.subtitle },
  button: { margin: space.lg, minHeight: 52 },
  buttonText: { fontSize: fontSizes.subtitle },
});
