import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emit, addListener, Listeners, removeListener } from '../../core/events';
import { retrieveDataJSON, StorageKeys, storeAuthorizationToken, storeDataJSON, storeUserData } from '../../core/store';
import MainScreen from './index';

const mockCalls: string[] = [];
const mockStack = { navigate: jest.fn(), isReady: () => true };
jest.mock('../../core/navigation', () => {
  const actual = jest.requireActual('../../core/navigation');
  return {
    ...actual,
    closeDrawer: () => void mockCalls.push('closeDrawer'),
    followNavigate: (payload: unknown) => actual.followNavigate(payload, mockStack),
    resetStack: (route: string) => void mockCalls.push(`reset ${route}`),
  };
});

const mockGoogleSignOut = jest.fn();
jest.mock('../../platform/googleSignIn', () => ({ googleSignIn: { signOut: () => mockGoogleSignOut() } }));

jest.mock('../../core/store', () => {
  const actual = jest.requireActual('../../core/store');
  return {
    ...actual,
    removeAuthorizationToken: async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await actual.removeAuthorizationToken();
      mockCalls.push('token removed');
    },
    removeUserData: async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await actual.removeUserData();
      mockCalls.push('user removed');
    },
  };
});

const mockOpenURL = jest.fn();
jest.mock('../../core/utils/links', () => ({ openURL: (url: string) => mockOpenURL(url) }));
jest.mock('../../core/utils/orientation', () => ({ lockScreenToPortrait: jest.fn() }));

jest.mock('../../notifications/realtime', () => ({
  initWebsockets: jest.fn(),
  closeWebsockets: jest.fn(),
  start: jest.fn(),
  stop: jest.fn(),
}));
jest.mock('../../notifications/devices', () => ({
  registerDevice: jest.fn(),
  registerNotificationsToken: jest.fn(async () => undefined),
}));
jest.mock('./modules/settings', () => ({ SettingsView: () => null }));
jest.mock('./components/regions/regionIcon', () => ({ regionIcon: {}, regionIconFor: () => null }));

const REGION = { id: 7, name: 'Córdoba', code: 'cordoba', zone_id: 2 };
const mockPost = jest.fn(async (path: string) =>
  path === '/api/regions/list'
    ? { ok: true, value: { success: true, regions: [REGION, { id: 8, name: 'Salta', code: 'salta' }] } }
    : { ok: false, error: undefined }
);
jest.mock('../../core/api', () => ({ post: (path: string) => mockPost(path) }));

const settle = () => act(async () => void jest.advanceTimersByTimeAsync(400));

async function showMain(user: unknown, region: unknown = REGION) {
  if (user !== undefined) await storeDataJSON(StorageKeys.userData, user);
  if (region !== undefined) await storeDataJSON(StorageKeys.currentRegion, region);
  await render(<MainScreen />);
  await settle();
}

const footerLabels = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const tabsShown = () => !screen.getByTestId('main-tabs', { includeHiddenElements: true }).props.style.flat().some(
  (s: { display?: string } | false) => s && s.display === 'none'
);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockCalls.length = 0;
  jest.clearAllMocks();
  mockGoogleSignOut.mockImplementation(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    mockCalls.push('google signOut');
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const ALL = ['Calculadora', 'Servicios', 'Cursos', 'Ofertas', 'Videos', 'Menú'];
test.each([
  ['admin', ['Calculadora', 'Servicios', 'Cursos', 'Videos', 'Menú']],
  ['client', ALL],
  ['google', ALL],
  ['staff', ALL],
  [undefined, ALL],
])('provider %p gets the footer %p', async (provider, labels) => {
  await showMain({ id: 1, provider });
  expect(footerLabels()).toEqual(labels);
});

test('an unreadable user record still opens the tabs', async () => {
  await AsyncStorage.setItem(StorageKeys.userData, '{broken');
  await showMain(undefined);
  expect(footerLabels()).toEqual(ALL);
});

test('no stored province: the chooser first; choosing stores, announces and shows the tabs; regions:show reopens', async () => {
  const announced = jest.fn();
  const id = addListener('regions:update', announced);
  await showMain({ id: 1, provider: 'google' }, undefined);
  expect(tabsShown()).toBe(false);

  await fireEvent.press(await screen.findByLabelText('Córdoba'));
  await settle();
  expect(await retrieveDataJSON(StorageKeys.currentRegion)).toEqual(REGION);
  expect(announced.mock.calls).toEqual([[REGION]]);
  expect(tabsShown()).toBe(true);

  await act(async () => emit('regions:show'));
  await settle();
  expect(tabsShown()).toBe(false);
  removeListener(id);
});

test('a stored province opens the tabs at once', async () => {
  await showMain({ id: 1, provider: 'client' });
  expect(tabsShown()).toBe(true);
});

test('support chat: opens the link, steps aside on the video feed only, and the same tab twice does nothing', async () => {
  await showMain({ id: 1, provider: 'admin' });
  await fireEvent.press(screen.getByLabelText('Chat de soporte'));
  expect(mockOpenURL).toHaveBeenCalledWith(expect.stringMatching(/^https:/));

  await fireEvent.press(screen.getByLabelText('Videos'));
  await settle();
  expect(screen.queryByLabelText('Chat de soporte')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Videos'));
  expect(screen.queryByLabelText('Chat de soporte')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Menú'));
  await settle();
  expect(screen.getByLabelText('Chat de soporte')).toBeTruthy();
});

test.each([
  ['google', ['closeDrawer', 'google signOut', 'token removed', 'user removed', 'reset AuthScreen']],
  ['client', ['closeDrawer', 'token removed', 'user removed', 'reset AuthScreen']],
  ['admin', ['closeDrawer', 'token removed', 'user removed', 'reset AuthScreen']],
])('sign-out of a %s user', async (provider, order) => {
  await storeAuthorizationToken('secret');
  await showMain({ id: 1, provider });
  await act(async () => emit(Listeners.LOGOUT));
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  expect(mockCalls).toEqual(order);
  expect(await AsyncStorage.getItem(StorageKeys.userData)).toBeNull();
  expect(await retrieveDataJSON(StorageKeys.currentRegion)).toEqual(REGION);
});

test('moves asked over the bus go to the root stack, with an empty record when none is given', async () => {
  await storeUserData({ id: 1, provider: 'google' });
  await showMain({ id: 1, provider: 'google' });
  await act(async () => emit(Listeners.NAVIGATE, { route: 'BudgetScreen' }));
  await act(async () => emit(Listeners.NAVIGATE, { route: 'BusinessProfileScreen', params: { businessId: 3 } }));
  await act(async () => emit(Listeners.NAVIGATE, 'garbage'));
  expect(mockStack.navigate.mock.calls).toEqual([
    ['BudgetScreen', {}],
    ['BusinessProfileScreen', { businessId: 3 }],
  ]);
});
