/**
 * Choosing a province on the main screen while the phone's storage refuses writes:
 * the stored province stays the one chosen before, and the screen goes on working.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emit } from '@/core/events';
import { retrieveDataJSON, StorageKeys, storeDataJSON } from '@/core/store';
import { MainScreen } from '@/views/main';
import { installFailingStorage } from './failingStorage';

jest.mock('@/core/utils/orientation', () => ({ lockScreenToPortrait: () => undefined }));
jest.mock('@/notifications/realtime', () => ({
  initWebsockets: () => undefined,
  closeWebsockets: () => undefined,
  start: () => undefined,
  startBudgetAnswers: async () => undefined,
  stop: () => undefined,
}));
jest.mock('@/notifications/devices', () => ({
  registerDevice: () => undefined,
  registerNotificationsToken: async () => undefined,
}));
jest.mock('@/notifications', () => ({
  init: () => undefined,
  handle: () => undefined,
  subscribeForegroundEvents: () => undefined,
}));
/**
 * Written as a function declaration so that it is already defined when the hoisted `jest.mock`
 * factories call it. React is fetched inside with `requireActual` because those factories can run
 * before the imports are ready.
 */
function mockPage(name: string) {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return () => createElement(Text, null, `page ${name}`);
}
jest.mock('@/views/main/modules/categories', () => ({
  CategoriesView: mockPage('categories'),
}));
jest.mock('@/views/main/modules/business', () => ({ BusinessView: mockPage('business') }));
jest.mock('@/views/main/modules/news', () => ({ NewsView: mockPage('news') }));
jest.mock('@/views/main/modules/notifications', () => ({
  NotificationsView: mockPage('notifications'),
}));
jest.mock('@/views/main/modules/videos', () => ({ VideosView: mockPage('videos') }));
jest.mock('@/views/main/modules/settings', () => ({ SettingsView: mockPage('settings') }));

const CORDOBA = { id: 7, name: 'Córdoba', code: 'cordoba', zone_id: 2 };
const SALTA = { id: 8, name: 'Salta', code: 'salta', zone_id: 1 };
// Only the region list gets a real answer; each other path resolves to a failed result instead of
// rejecting.
jest.mock('@/core/api', () => ({
  post: async (path: string) =>
    path === '/api/regions/list'
      ? { ok: true, value: { success: true, regions: [CORDOBA, SALTA] } }
      : { ok: false, error: undefined },
}));

/**
 * Moves fake time 400 ms on inside `act`, so timers, promises and the state updates they cause are
 * finished before the next step looks at the screen.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(400)));

const storage = installFailingStorage();

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  // The switches belong to the one storage installed for the file, so a case that stops halfway
  // would otherwise leave the next case's setup writes refused.
  storage.repaired();
  jest.useRealTimers();
});

test.each([
  ['the disk is full', () => storage.full()],
  ['the store is gone', () => (storage.full(), storage.unreadable())],
])('when %s, choosing Salta keeps Córdoba stored and the tabs come back', async (_case, fail) => {
  // The user and Córdoba have to be stored before `fail()`, because later writes are refused.
  await storeDataJSON(StorageKeys.userData, { id: 1, provider: 'google' });
  await storeDataJSON(StorageKeys.currentRegion, CORDOBA);
  await render(<MainScreen />);
  await settle();
  await act(async () => emit('regions:show'));
  await settle();

  // The failure starts once the chooser has been asked for and has settled, so opening the screen
  // runs on working storage and the press on Salta is what meets the fault.
  fail();
  await fireEvent.press(await screen.findByLabelText('Salta'));
  await settle();

  expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
  // Reads must work again before the final check: in the second case `getItem` would still reject,
  // and the stored province could not be compared.
  storage.repaired();
  await expect(retrieveDataJSON(StorageKeys.currentRegion)).resolves.toEqual(CORDOBA);
});
