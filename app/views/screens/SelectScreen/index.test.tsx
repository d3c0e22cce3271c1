/*
 * Checks the select screen through its route parameters: which options become rows, and what a
 * press or the back control does. `open` builds a fake navigation and a callback that write to one
 * shared `order` list, so a test can tell which of the two ran first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import SelectScreen from './index';
import { screenProps } from '@/test/screenProps';

function open(params: object) {
  const order: string[] = [];
  // The fake `goBack` leaves the screen mounted, which lets a test press a second row after the
  // first pick.
  const navigation = { goBack: jest.fn(() => order.push('back')) };
  const callback = jest.fn((id: unknown) => order.push(`callback:${String(id)}`));
  return { navigation, callback, order, params: { ...params, callback } };
}

/**
 * Covers a numeric and a text id, and a description that is present, missing or empty.
 */
const units = [
  { id: 1, name: 'm²', description: 'Metro cuadrado' },
  { id: '2', name: 'ml' },
  { id: 3, name: 'boca', description: '' },
];

test('shows the options with their descriptions; a press goes back, then hands over the id, once', async () => {
  const { navigation, callback, order, params } = open({ title: 'Unidad', data: units });
  await render(<SelectScreen {...screenProps('SelectScreen', navigation, { params })} />);

  expect(screen.getByText('Unidad')).toBeTruthy();
  expect(screen.getByText('Metro cuadrado')).toBeTruthy();
  // The frame's back button comes first in the list, so the rows start at the second label.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Volver',
    'm²',
    'ml',
    'boca',
  ]);

  await fireEvent.press(screen.getByLabelText('ml'));
  // Ignored, since the first press already settled the choice; without that guard `goBack` would
  // run twice and pop another screen.
  await fireEvent.press(screen.getByLabelText('m²'));
  expect(callback).toHaveBeenCalledTimes(1);
  // The id comes back with its own type, the text '2' and not the number 2.
  expect(callback).toHaveBeenCalledWith('2');
  expect(order).toEqual(['back', 'callback:2']);
});

test('the back control closes without calling back', async () => {
  const { navigation, callback, params } = open({ title: 'Unidad', data: units });
  await render(<SelectScreen {...screenProps('SelectScreen', navigation, { params })} />);
  await fireEvent.press(screen.getByLabelText('Volver'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(callback).not.toHaveBeenCalled();
});

// Null and 4 are not records, and the last entry has no id, so `optionsFrom` drops all three.
test.each([
  ['empty list', []],
  ['no list at all', undefined],
  ['a list of garbage', [null, 4, { name: 'sin id' }]],
])('%s: the frame with no rows', async (_case, data) => {
  const { navigation, params } = open({ title: 'Unidad', data });
  await render(<SelectScreen {...screenProps('SelectScreen', navigation, { params })} />);
  expect(screen.getByText('Unidad')).toBeTruthy();
  // The one button left is the back control.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('no callback given: a press only goes back', async () => {
  const navigation = { goBack: jest.fn() };
  await render(
    <SelectScreen
      {...screenProps('SelectScreen', navigation, { params: { title: 'X', data: units } })}
    />
  );
  await fireEvent.press(screen.getByLabelText('m²'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
