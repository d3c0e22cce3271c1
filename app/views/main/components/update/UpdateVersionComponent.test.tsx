/*
 * Presses each button of the update prompt and checks both effects: the signal on the event bus
 * and the address handed to the link opener.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { resetAppStateForTests, setAppState } from '@/core/state';
import { UpdateVersionComponent } from './UpdateVersionComponent';

const mockOpenURL = jest.fn();
// The wrapper looks up `mockOpenURL` when called, because jest hoists this mock above the
// constant.
jest.mock('@/core/utils/links', () => ({ openURL: (url: string) => mockOpenURL(url) }));

const signals = jest.fn();
let id: number;

beforeEach(() => {
  resetAppStateForTests();
  setAppState('updateURL', 'https://velta.ar/descargas/velta.apk');
  mockOpenURL.mockReset();
  signals.mockReset();
  id = addListener(Listeners.UPDATE_DIALOG, signals);
});
afterEach(() => removeListener(id));

test.each([
  ['Descargar', ['https://velta.ar/descargas/velta.apk']],
  ['Ignorar', []],
])('"%s" hides the prompt and opens %p', async (label, opened) => {
  await render(<UpdateVersionComponent />);
  expect(screen.getByText('Hay una nueva versión de velta')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText(label));
  // Either button must send exactly one `false`; a `true` would ask for the prompt again.
  expect(signals.mock.calls).toEqual([[false]]);
  expect(mockOpenURL.mock.calls).toEqual(opened.map((url) => [url]));
});
