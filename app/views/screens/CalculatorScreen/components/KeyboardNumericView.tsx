/*
 * Draws a four-row keypad and turns a key press into a new value for its parent. It holds no text
 * itself: pressKey works out the next value from the one passed in, and setValue hands the result
 * back to be rendered again.
 */
import { StyleSheet, View } from 'react-native';

import { DEFAULT_MAX_LENGTH, type KeypadKey, pressKey } from '../keypad';
import { ButtonComponent } from './ButtonComponent';

const backspaceIcon = require('@/assets/images/backspace.png');

const ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [',', '0', 'delete'],
];

export type KeyboardNumericViewProps = {
  value: string;
  setValue: (value: string) => void;
  maxLength?: number;
};

/** The calculator's keypad: digits, the decimal comma and the erase key. */
export function KeyboardNumericView({
  value,
  setValue,
  maxLength = DEFAULT_MAX_LENGTH,
}: KeyboardNumericViewProps) {
  // A refused key still calls setValue, with the value unchanged: after "2,57" a third decimal
  // gives "2,57" again.
  const press = (key: KeypadKey) => setValue(pressKey(value, key, maxLength));
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <ButtonComponent
              key={key}
              value={key === 'delete' ? backspaceIcon : key}
              label={key === 'delete' ? 'Borrar' : key === ',' ? 'Coma' : key}
              callback={() => press(key)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
});
