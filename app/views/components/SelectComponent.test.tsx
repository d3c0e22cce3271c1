/*
 * Checks what the select field shows for a value and what a press sends out. Opening the select
 * screen is observed as a navigation event, so no navigator is rendered: a listener collects the
 * payloads, and the test calls the callback they carry as the screen would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { SelectComponent } from './SelectComponent';

/**
 * One id is a number and the other is text, so the tests cover matching across the two types.
 */
const data = [
  { id: 1, name: 'm²' },
  { id: '5', name: 'gl' },
];

let opened: any[] = [];
let id: number;
beforeEach(() => {
  opened = [];
  id = addListener(Listeners.NAVIGATE, (payload) => opened.push(payload));
});
afterEach(() => removeListener(id));

// The number 5 must find the id '5' and show its name, while 9 matches no entry and leaves the
// field empty like a missing value.
test.each([
  ['no value', undefined, ''],
  ['a value as a number matching a text id', 5, 'gl'],
  ['a value nobody has', 9, ''],
])('with %s the field shows "%s"', async (_case, value, shown) => {
  await render(<SelectComponent title="Unidad" value={value} set={jest.fn()} data={data} />);
  expect(screen.getByPlaceholderText('Seleccionar').props.value).toBe(shown);
});

test('a press opens the select screen; the choice goes to set, then to callback', async () => {
  const order: string[] = [];
  const set = jest.fn((v) => order.push(`set:${v}`));
  const callback = jest.fn((v) => order.push(`callback:${v}`));
  await render(<SelectComponent title="Unidad" set={set} callback={callback} data={data} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Unidad' }));

  expect(opened).toHaveLength(1);
  expect(opened[0].route).toBe('SelectScreen');
  expect(opened[0].params).toMatchObject({ title: 'Unidad', data });
  // Stands in for a choice on the select screen, passing the id as text. The shared `order` list
  // proves that `set` runs before `callback`, which two separate mocks would not show.
  await act(async () => opened[0].params.callback('5'));
  expect(order).toEqual(['set:5', 'callback:5']);
});

test.each([
  ['disabled', { disabled: true }],
  ['locked', { locked: true }],
])('a %s field opens nothing', async (_case, flags) => {
  await render(<SelectComponent title="Unidad" set={jest.fn()} data={data} {...flags} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Unidad' }));
  expect(opened).toEqual([]);
});
