import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/core/dialogs/Touch';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { KeyboardNumericView } from './KeyboardNumericView';

export type CalculatorInputHandle = { get: () => string };

export type InputComponentProps = {
  unit: string;
  submit: () => void;
  ref?: Ref<CalculatorInputHandle>;
};

/** The calculator's input step: the typed value with its unit, the keypad and "Continuar". */
export function InputComponent({ unit, submit, ref }: InputComponentProps) {
  const [value, setValue] = useState('');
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
      <Touch
        accessibilityRole="button"
        accessibilityLabel="Continuar"
        onPress={submit}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Continuar</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  value: { color: color.black, fontFamily: fonts.bold, fontSize: 48 },
  badge: {
    marginLeft: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: color.midnight_blue,
  },
  badgeText: { color: color.white, fontFamily: fonts.bold, fontSize: 16 },
  button: {
    margin: 16,
    minHeight: 52,
    borderRadius: 10,
    backgroundColor: color.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: color.white,
    fontFamily: fonts.bold,
    fontSize: 16,
    textTransform: 'uppercase',
  },
});
