// "Instalar VELTA" in "Menú": with the web build's install module in a stand-in browser page.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemAlert } from '@/platform/alert';
import { fireInstalled, offerInstall, setStandalone, setUserAgent } from '@/test/installingBrowser';
import { INSTALL_TEXT, IOS_INSTALL_HINT, SettingsView } from './index';

jest.mock('@/platform/appInstall', () => {
  require('@/test/installingBrowser');
  return jest.requireActual('@/platform/appInstall.web');
});
jest.mock('@/platform/alert', () => ({ systemAlert: { show: jest.fn() } }));

const ANDROID = 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Version/18.0 Mobile/15E148 Safari/604.1';

/**
 * Gives null instead of throwing when the row is missing, so its absence can be asserted.
 */
const installRow = () => screen.queryByRole('button', { name: INSTALL_TEXT });

async function openTab() {
  await render(<SettingsView />);
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The page's state is shared by the tests. Each starts in a normal browser tab on Android, where
  // the row depends on an offered prompt and not on the iOS hint.
  setStandalone(false);
  setUserAgent(ANDROID);
  // No prompt left over from an earlier test.
  fireInstalled();
  (systemAlert.show as jest.Mock).mockClear();
});

test('shown once the browser offers installation, after "Acerca de"; it opens the browser prompt', async () => {
  await openTab();
  expect(installRow()).toBeNull();
  let prompt = offerInstall('accepted');
  await act(async () => {});
  // The web module has to hold the browser's prompt back, so that it can be opened from the row
  // later.
  expect(prompt.defaultPrevented).toBe(true);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels[labels.indexOf('Acerca de') + 1]).toBe(INSTALL_TEXT);
  await fireEvent.press(installRow()!);
  await act(async () => {});
  expect(prompt.shown).toBe(1);
  // A prompt is shown once: the row goes until the browser offers again.
  expect(installRow()).toBeNull();
  // A new offer brings the row back; the installed event then removes it without any press.
  prompt = offerInstall('dismissed');
  await act(async () => {});
  expect(installRow()).not.toBeNull();
  fireInstalled();
  await act(async () => {});
  expect(installRow()).toBeNull();
});

test.each([
  ['opened from the home screen', () => setStandalone(true)],
  ['installed meanwhile', () => fireInstalled()],
])('hidden when %s', async (_, arrange) => {
  // The offer comes first, so the row would appear if `arrange` did not take the reason for it
  // away.
  offerInstall();
  arrange();
  await openTab();
  expect(installRow()).toBeNull();
});

test('hidden as soon as the display becomes standalone', async () => {
  // Made before the view is mounted, so the offer must be remembered until someone asks for it.
  offerInstall();
  await openTab();
  expect(installRow()).not.toBeNull();
  await act(async () => setStandalone(true));
  expect(installRow()).toBeNull();
});

test('on iOS, without a prompt, the row tells how to add VELTA to the home screen', async () => {
  // No prompt is offered here; the user agent alone must bring up the row.
  setUserAgent(IPHONE);
  await openTab();
  await fireEvent.press(installRow()!);
  expect(systemAlert.show).toHaveBeenCalledWith(IOS_INSTALL_HINT, INSTALL_TEXT);
  setStandalone(true);
  await openTab();
  expect(screen.queryAllByRole('button', { name: INSTALL_TEXT })).toHaveLength(0);
});

test('the phone apps offer nothing, whatever the page hears', async () => {
  // Steps around the mock above to reach the default module. Its `offer` is null, which `String`
  // turns into text that can be found on screen.
  const { useAppInstall } =
    jest.requireActual<typeof import('@/platform/appInstall')>('@/platform/appInstall');
  function Probe() {
    return <Text>{String(useAppInstall().offer)}</Text>;
  }
  offerInstall();
  await render(<Probe />);
  expect(screen.getByText('null')).toBeTruthy();
});
