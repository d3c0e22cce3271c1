/*
 * Types whole key sequences through pressKey, checks the value after the last key, and then checks
 * how typed text turns into a quantity or null.
 */
import { type KeypadKey, pressKey, toQuantity } from './keypad';

function type(keys: string): string {
  // Each character is one key press, with `<` standing for delete: `12<` runs through 1, 12 and
  // back to 1.
  return [...keys].reduce(
    (value, k) => pressKey(value, (k === '<' ? 'delete' : k) as KeypadKey),
    ''
  );
}

test.each([
  ['1', '1'],
  ['0', ''],
  [',', ''],
  ['0,5', '5'],
  ['1,5', '1,5'],
  ['1,,5', '1,5'],
  ['1,5,', '1,5'],
  ['2,555', '2,55'],
  ['12345678', '12345678'],
  ['123456789', '12345678'],
  ['12345,67', '12345,67'],
  ['12345,678', '12345,67'],
  ['1234567,1', '1234567,'],
  ['100', '100'],
  ['<', ''],
  ['12<', '1'],
  ['1,55<<', '1,'],
  ['1,55<<<3', '13'],
  ['1<0', ''],
  ['123456789<9', '12345679'],
])('keys %s give "%s"', (keys, value) => {
  expect(type(keys)).toBe(value);
});

test('a shorter maximum length is respected', () => {
  expect(pressKey('123', '4', 3)).toBe('123');
});

test.each([
  ['', null],
  ['2,5', 2.5],
  ['1,15', 1.15],
  ['7,', 7],
  ['12345678', 12345678],
  ['0,5', null],
  ['abc', null],
])('quantity of "%s" is %s', (value, quantity) => {
  // `0,5` fits the number pattern but truncates to 0, so it gives null.
  expect(toQuantity(value)).toBe(quantity);
});
