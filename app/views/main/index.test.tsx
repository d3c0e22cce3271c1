/*
 * Drives the main screen from stored records and checks its tabs, province chooser, start
 * sequence, sign-out and push wiring. `showMain` fills the storage, renders and lets pending work
 * finish; tests then press or emit, and call `settle` where a change takes time. The store and the
 * event bus run their own code, while network, realtime, push and page contents are mocked.
 * Several mocks write to the shared `mockCalls`, which makes the order of steps comparable across
 * modules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { emit, addListener, Listeners, removeListener } from '@/core/events';
import {
  retrieveDataJSON,
  StorageKeys,
  storeAuthorizationToken,
  storeDataJSON,
  storeUserData,
} from '@/core/store';
import { registerNotificationsToken } from '@/notifications/devices';
import { MainScreen } from './index';
import { emitMalformed } from '@/test/bus';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to this and the constants below;
 * they touch them only inside functions called later, once the constants exist.
 */
const mockCalls: string[] = [];
const mockStack = { navigate: jest.fn(), isReady: () => true };
jest.mock('@/core/navigation', () => {
  const actual = jest.requireActual('@/core/navigation');
  return {
    ...actual,
    closeDrawer: () => void mockCalls.push('closeDrawer'),
    // The real function still judges the payload; only the stack it moves is replaced.
    followNavigate: (payload: unknown) => actual.followNavigate(payload, mockStack),
    resetStack: (route: string) => void mockCalls.push(`reset ${route}`),
  };
});

const mockGoogleSignOut = jest.fn();
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: { signOut: () => mockGoogleSignOut() },
}));

jest.mock('@/core/store', () => {
  const actual = jest.requireActual('@/core/store');
  return {
    ...actual,
    removeAuthorizationToken: async () => {
      // The delays expose removals that are not awaited. One after another, the steps end at about
      // 10 ms (Google), 40 ms (token) and 60 ms (user); started together, the user record would go
      // at 20 ms, before the token at 30 ms, and the logged order would change.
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
jest.mock('@/core/utils/links', () => ({ openURL: (url: string) => mockOpenURL(url) }));
jest.mock('@/core/utils/orientation', () => ({
  lockScreenToPortrait: () => void mockCalls.push('portrait'),
}));
jest.mock('@/notifications/realtime', () => ({
  initWebsockets: () => void mockCalls.push('websockets'),
  closeWebsockets: jest.fn(),
  start: () => void mockCalls.push('membership start'),
  startBudgetAnswers: async () => undefined,
  stop: () => void mockCalls.push('membership stop'),
}));
jest.mock('@/notifications/devices', () => ({
  registerDevice: () => void mockCalls.push('device'),
  registerNotificationsToken: jest.fn(async () => undefined),
}));
const mockPushHooks = { init: jest.fn(), handle: jest.fn(), subscribeForegroundEvents: jest.fn() };
jest.mock('@/notifications', () => ({
  init: () => mockPushHooks.init(),
  handle: (data: unknown) => mockPushHooks.handle(data),
  subscribeForegroundEvents: () => mockPushHooks.subscribeForegroundEvents(),
}));
// The pages are other screens' work: each stands in as its name, so the pager's hold on all six shows.
function mockPage(name: string) {
  // Being a function declaration, `mockPage` can already be called while the hoisted factories
  // run. It fetches React through `requireActual` because the imports may not be ready then.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return () => createElement(Text, null, `page ${name}`);
}
jest.mock('./modules/categories', () => ({ CategoriesView: mockPage('categories') }));
jest.mock('./modules/business', () => ({ BusinessView: mockPage('business') }));
jest.mock('./modules/news', () => ({ NewsView: mockPage('news') }));
jest.mock('./modules/notifications', () => ({ NotificationsView: mockPage('notifications') }));
jest.mock('./modules/videos', () => ({ VideosView: mockPage('videos') }));
jest.mock('./modules/settings', () => ({ SettingsView: mockPage('settings') }));

const REGION = { id: 7, name: 'Córdoba', code: 'cordoba', zone_id: 2 };
/**
 * Only the province list succeeds. Other paths fail, so a version check started by the screen
 * brings up no update prompt.
 */
const mockPost = jest.fn(async (path: string) =>
  path === '/api/regions/list'
    ? {
        ok: true,
        value: { success: true, regions: [REGION, { id: 8, name: 'Salta', code: 'salta' }] },
      }
    : { ok: false, error: undefined }
);
jest.mock('@/core/api', () => ({ post: (path: string) => mockPost(path) }));

const settle = () =>
  act(async () => {
    // The async variant lets promises settle between timers, which chains of delays and storage
    // calls need; 400 ms leaves ample room for the roughly 60 ms of a sign-out. `act` applies the
    // resulting state changes.
    await jest.advanceTimersByTimeAsync(400);
  });

/** `region` null stores no province. */
async function showMain(user: unknown, region: unknown = REGION) {
  // With undefined nothing is written, so a record the test placed in storage itself stays as it
  // is.
  if (user !== undefined) await storeDataJSON(StorageKeys.userData, user);
  if (region !== null) await storeDataJSON(StorageKeys.currentRegion, region);
  await render(<MainScreen />);
  await settle();
}

const footerLabels = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * The tabs stay mounted behind the chooser, so their presence proves nothing; the hidden flag
 * tells which of the two is shown.
 */
const tabsShown = () =>
  screen.getByTestId('main-tabs', { includeHiddenElements: true }).props['aria-hidden'] !== true;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockCalls.length = 0;
  // Clears recorded calls but keeps implementations, so `mockPost` goes on answering.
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
// "admin" lacks "Ofertas" although that page is built for it. An unknown provider and a missing
// one both fall back to the "google" set.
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
  // Written directly, since `storeDataJSON` could not produce broken JSON.
  await AsyncStorage.setItem(StorageKeys.userData, '{broken');
  await showMain(undefined);
  expect(footerLabels()).toEqual(ALL);
});

test('no stored province: the chooser first; choosing stores, announces and shows the tabs; regions:show reopens', async () => {
  const announced = jest.fn();
  const id = addListener('regions:update', announced);
  await showMain({ id: 1, provider: 'google' }, null);
  expect(tabsShown()).toBe(false);

  await fireEvent.press(await screen.findByLabelText('Córdoba'));
  // The chooser gives way only in the callback of the fade-out, after the province has been stored
  // and announced, so time must pass before the tabs count as shown.
  await settle();
  expect(await retrieveDataJSON(StorageKeys.currentRegion)).toEqual(REGION);
  expect(announced.mock.calls).toEqual([[REGION]]);
  expect(tabsShown()).toBe(true);

  await act(async () => emit('regions:show'));
  await settle();
  expect(tabsShown()).toBe(false);
  removeListener(id);
});

test('start sequence order; a stored province opens the tabs at once with every page built; close stops', async () => {
  await showMain({ id: 1, provider: 'client' });
  expect(mockCalls).toEqual(['portrait', 'websockets', 'device', 'membership start']);
  expect(tabsShown()).toBe(true);
  // Hidden elements are included because five of the six pages are off screen, yet must be
  // mounted.
  const pages = screen
    .getAllByText(/^page /, { includeHiddenElements: true })
    .map((page) => page.props.children);
  expect(pages).toEqual([
    'page categories',
    'page business',
    'page news',
    'page notifications',
    'page videos',
    'page settings',
  ]);

  // Unmounting runs the effect's cleanup, which removes the listeners and stops the membership;
  // the emit below then finds no listener of this screen.
  await screen.unmount();
  expect(mockCalls.at(-1)).toBe('membership stop');
  expect(() => emit('regions:show')).not.toThrow();
});

test('support chat: opens the link, steps aside on the video feed only, and the same tab twice does nothing', async () => {
  await showMain({ id: 1, provider: 'admin' });
  await fireEvent.press(screen.getByLabelText('Chat de soporte'));
  expect(mockOpenURL).toHaveBeenCalledWith(expect.stringMatching(/^https:/));

  await fireEvent.press(screen.getByLabelText('Videos'));
  await settle();
  expect(screen.queryByLabelText('Chat de soporte')).toBeNull();
  // The second press returns early in `selectPage`, as the name is already the current one, so the
  // index and the hidden button stay unchanged.
  await fireEvent.press(screen.getByLabelText('Videos'));
  expect(screen.queryByLabelText('Chat de soporte')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Menú'));
  await settle();
  expect(screen.getByLabelText('Chat de soporte')).toBeTruthy();
});

test('only the page on screen reaches screen readers; the others are hidden with everything in them', async () => {
  await showMain({ id: 1, provider: 'google' });
  const reachable = (page: string) => screen.queryByText(`page ${page}`) != null;
  const built = (page: string) =>
    screen.queryByText(`page ${page}`, { includeHiddenElements: true }) != null;
  expect(reachable('categories')).toBe(true);
  // The pair means out of reach but still mounted: changing tabs must not discard a page.
  expect([reachable('settings'), built('settings')]).toEqual([false, true]);

  await fireEvent.press(screen.getByLabelText('Menú'));
  await settle();
  expect(reachable('settings')).toBe(true);
  expect([reachable('categories'), built('categories')]).toEqual([false, true]);
});

// The Google step depends on the stored provider, so it has to read the user record before that
// record is removed.
test.each([
  [
    'google',
    [
      'closeDrawer',
      'google signOut',
      'token removed',
      'user removed',
      'membership stop',
      'reset AuthScreen',
    ],
  ],
  [
    'client',
    ['closeDrawer', 'token removed', 'user removed', 'membership stop', 'reset AuthScreen'],
  ],
  [
    'admin',
    ['closeDrawer', 'token removed', 'user removed', 'membership stop', 'reset AuthScreen'],
  ],
])('sign-out of a %s user', async (provider, order) => {
  await storeAuthorizationToken('secret');
  await showMain({ id: 1, provider });
  // Drops the entries of the start sequence. `resetStack` is mocked and leaves the screen mounted,
  // so "membership stop" appears once, from the sign-out and not from the cleanup.
  mockCalls.length = 0;
  await act(async () => emit(Listeners.LOGOUT));
  await settle();
  expect(mockCalls).toEqual(order);
  expect(await AsyncStorage.getItem(StorageKeys.userData)).toBeNull();
  // The province belongs to the device's choice, not to the session, and survives the sign-out.
  expect(await retrieveDataJSON(StorageKeys.currentRegion)).toEqual(REGION);
});

test('moves asked over the bus go to the root stack, with an empty record when none is given', async () => {
  await storeUserData({ id: 1, provider: 'google' });
  await showMain({ id: 1, provider: 'google' });
  await act(async () => emitMalformed(Listeners.NAVIGATE, { route: 'BudgetScreen' }));
  await act(async () =>
    emit(Listeners.NAVIGATE, { route: 'BusinessProfileScreen', params: { businessId: 3 } })
  );
  await act(async () => emitMalformed(Listeners.NAVIGATE, 'garbage'));
  // Three payloads give two moves: the missing `params` became an empty record, and the bare
  // string was ignored.
  expect(mockStack.navigate.mock.calls).toEqual([
    ['BudgetScreen', {}],
    ['BusinessProfileScreen', { businessId: 3 }],
  ]);
});

test.each([
  ['ios', false],
  ['android', true],
])('push wiring on %s: %p', async (os, wired) => {
  // The screen reads the platform when its effect runs, so this must come before rendering;
  // `restoreAllMocks` puts the value back.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await showMain({ id: 1, provider: 'google' });
  expect(registerNotificationsToken).toHaveBeenCalledTimes(wired ? 1 : 0);

  await act(async () => emit(Listeners.PERMISSIONS.NOTIFICATIONS, { status: false }));
  await act(async () => emit(Listeners.PERMISSIONS.NOTIFICATIONS, { status: true }));
  await act(async () => emit(Listeners.NOTIFICATIONS.HANDLER, { data: '{}' }));
  // With a push channel, mounting registers once and the granted permission once more, while
  // `status: false` adds nothing. `init` follows only the second registration, hence one call. On
  // iOS no listener is added and all counts stay at zero.
  expect(registerNotificationsToken).toHaveBeenCalledTimes(wired ? 2 : 0);
  expect(mockPushHooks.init).toHaveBeenCalledTimes(wired ? 1 : 0);
  expect(mockPushHooks.handle.mock.calls).toEqual(wired ? [[{ data: '{}' }]] : []);
  jest.restoreAllMocks();
});
