/*
 * Renders the about screen with the version reader and the system's link opener stubbed, then
 * checks the texts shown and the addresses opened. Expected texts come mostly from the same config
 * the screen reads, so a change there needs no change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/platform/config';
import AboutScreen from './index';
import { screenProps } from '@/test/screenProps';

const mockVersion = jest.fn<unknown, []>(() => '2.10.0-beta.1');
// The arrow puts off reading mockVersion until version() is called. The mock is lifted above that
// constant, so naming it directly would read it before it is set.
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { version: () => mockVersion() } }));

let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('shows the version exactly as reported, the rights line and every credit line', async () => {
  await render(<AboutScreen {...screenProps('AboutScreen', { goBack: jest.fn() })} />);
  expect(screen.getByRole('header', { name: 'Acerca de' })).toBeTruthy();
  expect(screen.getByText('Versión 2.10.0-beta.1')).toBeTruthy();
  expect(screen.getByText(config.about.rights)).toBeTruthy();
  expect(config.about.credits.length).toBeGreaterThan(0);
  for (const line of config.about.credits) expect(screen.getByText(line)).toBeTruthy();
});

test.each([
  [
    'throws',
    () => {
      throw new Error('no module');
    },
  ],
  ['gives nothing', () => null],
])('a version reader that %s leaves "Versión " without crashing', async (_case, reader) => {
  // Once is enough, since the screen reads the version a single time, in its state initialiser.
  mockVersion.mockImplementationOnce(reader);
  await render(<AboutScreen {...screenProps('AboutScreen')} />);
  expect(screen.getByText('Versión', { exact: false })).toBeTruthy();
});

test('the two buttons open the social page and a new mail to the contact address', async () => {
  await render(<AboutScreen {...screenProps('AboutScreen')} />);
  expect(screen.getByText('Velta Argentina')).toBeTruthy();
  expect(screen.getByText(config.about.email)).toBeTruthy();

  await fireEvent.press(screen.getByRole('link', { name: 'Velta Argentina en redes sociales' }));
  await fireEvent.press(screen.getByRole('link', { name: `Escribir a ${config.about.email}` }));
  // The whole ordered list is compared, so an extra or repeated opening fails too.
  const urls = opened.mock.calls.map(([url]) => url);
  expect(urls).toEqual([config.about.socialUrl, `mailto:${config.about.email}`]);
});
