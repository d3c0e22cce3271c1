/**
 * Every screen that asks the service something, fed random replies through the real
 * request client: garbage in must never throw out of a screen or leave a rejection behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';

import { resetAppStateForTests } from '@/core/state';
import { StorageKeys, storeAuthorizationToken } from '@/core/store';
import AuthScreen from '@/views/auth';
import { RegionsComponent } from '@/views/main/components/RegionsComponent';
import { BusinessView } from '@/views/main/modules/business';
import { CategoriesView } from '@/views/main/modules/categories';
import { NewsView } from '@/views/main/modules/news';
import { NotificationsView } from '@/views/main/modules/notifications';
import { VideosView } from '@/views/main/modules/videos';
import ActivitiesScreen from '@/views/screens/ActivitiesScreen';
import BudgetPDFScreen from '@/views/screens/BudgetPDFScreen';
import { BusinessListScreen } from '@/views/screens/BusinessListScreen';
import { BusinessProfileScreen } from '@/views/screens/BusinessProfileScreen';
import CalculatorScreen from '@/views/screens/CalculatorScreen';
import MembershipScreen from '@/views/screens/MembershipScreen';
import MembershipsExtensionScreen from '@/views/screens/MembershipsExtensionScreen';
import MembershipsPaymentsDetailScreen from '@/views/screens/MembershipsPaymentsDetailScreen';
import NewsDetailScreen from '@/views/screens/NewsDetailScreen';
import NotificationsDetailScreen from '@/views/screens/NotificationsDetailScreen';
import ProfileScreen from '@/views/screens/ProfileScreen';
import { generator, type Random } from './prng';
import { installFuzzedFetch, value } from './replies';
import { screenProps } from '@/test/screenProps';

// With permission denied and no position available, screens have to manage without a location. The
// rejection is created inside the function, so it does not exist until a screen asks for a
// position.
jest.mock('@/platform/location', () => ({
  location: {
    checkPermission: jest.fn(async () => 'denied'),
    requestPermission: jest.fn(async () => 'denied'),
    getCurrentPosition: jest.fn(async () => Promise.reject(new Error('no position'))),
  },
}));
jest.mock('@/views/main/modules/videos/components/feed/animationDriver', () => ({
  USE_NATIVE_DRIVER: false,
}));
jest.mock('@/platform/video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoopingVideo: (props: object) => createElement(View, props) };
});

/** Catches what a screen throws while rendering, so the case can report it. */
class Catcher extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  /**
   * `getDerivedStateFromError` sets this flag and `render` then returns null, so the broken
   * children are not rendered again. Errors from promises and event handlers do not pass through
   * an error boundary; those are left to Jest's own handling of unhandled rejections.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A function rather than a shared object, so each element gets fresh mocks. `addListener` returns
 * a function because screens may use its result as the unsubscribe step of an effect.
 */
const navigation = () => ({
  goBack: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn(() => () => undefined),
});

/**
 * The stored region for each case that does not supply its own.
 */
const REGION = { id: 13, name: 'Mendoza', code: 'mendoza', zone_id: 2 };

type Case = {
  name: string;
  /** The endpoints the screen is expected to call. */
  paths: string[];
  /** Stored values before the screen opens. */
  stored?: (random: Random) => Record<string, unknown>;
  /**
   * Called after `stored` with the same generator, so the draws made there decide what is drawn
   * here.
   */
  element: (random: Random) => ReactElement;
  /** A session token is stored. */
  signedIn?: boolean;
};

const CASES: Case[] = [
  {
    name: 'categories tab',
    paths: ['/api/categories/list/all'],
    element: () => <CategoriesView />,
  },
  {
    name: 'activities',
    paths: ['/api/categories/activities/list/all'],
    element: () => (
      <ActivitiesScreen
        {...screenProps('ActivitiesScreen', navigation(), { params: { id: 4, name: 'Revoques' } })}
      />
    ),
  },
  {
    name: 'calculator',
    paths: [],
    // the region and the activity are the inputs here: both as odd as a reply could make them
    stored: (random) => ({
      [StorageKeys.currentRegion]: random.chance(0.3) ? REGION : value(random),
    }),
    // The route params are a random value too, drawn after the stored region, so one seed fixes
    // the pair.
    element: (random) => (
      <CalculatorScreen
        {...screenProps('CalculatorScreen', navigation(), { params: value(random) })}
      />
    ),
  },
  {
    name: 'business types tab',
    paths: ['/api/business/types/list/all'],
    element: () => <BusinessView />,
  },
  {
    name: 'business list',
    paths: ['/api/business/map', '/api/business/list'],
    element: () => (
      <BusinessListScreen
        {...screenProps('BusinessListScreen', navigation(), {
          params: { id: 4, name: 'Corralones' },
        })}
      />
    ),
  },
  {
    name: 'business profile',
    paths: ['/api/business/get'],
    element: () => (
      <BusinessProfileScreen
        {...screenProps('BusinessProfileScreen', navigation(), { params: { businessId: 7 } })}
      />
    ),
  },
  { name: 'news tab', paths: ['/api/news/list'], element: () => <NewsView /> },
  {
    name: 'news detail',
    paths: ['/api/news/get'],
    element: () => (
      <NewsDetailScreen
        {...screenProps('NewsDetailScreen', navigation(), { params: { newId: 4 } })}
      />
    ),
  },
  { name: 'offers tab', paths: ['/api/notifications/list'], element: () => <NotificationsView /> },
  {
    name: 'offer detail',
    paths: ['/api/notifications/get'],
    element: () => (
      <NotificationsDetailScreen
        {...screenProps('NotificationsDetailScreen', navigation(), {
          params: { notificationId: 9 },
        })}
      />
    ),
  },
  { name: 'videos', paths: ['/api/videos/feed'], element: () => <VideosView /> },
  {
    name: 'membership',
    paths: ['/api/memberships/get'],
    element: () => <MembershipScreen {...screenProps('MembershipScreen', navigation())} />,
  },
  {
    name: 'extension purchase',
    paths: ['/api/memberships/plans/get'],
    element: () => (
      <MembershipsExtensionScreen {...screenProps('MembershipsExtensionScreen', navigation())} />
    ),
  },
  {
    name: 'payment detail',
    paths: ['/api/memberships/dashboard/payments/get'],
    element: () => (
      <MembershipsPaymentsDetailScreen
        {...screenProps('MembershipsPaymentsDetailScreen', navigation(), { params: { id: 12 } })}
      />
    ),
  },
  {
    name: 'profile',
    paths: ['/api/users/get'],
    // About half of the draws leave `user_id` out, so both forms of the route params are tried.
    element: (random) => (
      <ProfileScreen
        {...screenProps('ProfileScreen', navigation(), {
          params: random.chance(0.5) ? {} : { user_id: 3 },
        })}
      />
    ),
  },
  {
    name: 'regions chooser',
    paths: ['/api/regions/list'],
    element: () => <RegionsComponent callback={jest.fn()} onSelect={jest.fn()} />,
  },
  {
    name: 'budget PDF',
    paths: ['/api/budgets/create'],
    // About half of the runs store one well-formed item, which lets the screen get as far as
    // creating the budget; the others store a random value to test how the saved cart is read.
    stored: (random) => ({
      [StorageKeys.budgetItems]: random.chance(0.5)
        ? [
            {
              hash: 'h1',
              activity_id: 4,
              name: 'Revoque',
              quantity: 2,
              unit: 'm²',
              zone_id: 2,
              amount: 3332,
            },
          ]
        : value(random),
    }),
    element: () => (
      <BudgetPDFScreen
        {...screenProps('BudgetPDFScreen', navigation(), { params: { name: 'Casa Pérez' } })}
      />
    ),
  },
  {
    name: 'auth session restore',
    paths: ['/api/users/validation'],
    signedIn: true,
    stored: () => ({ [StorageKeys.userData]: { id: 7, provider: 'google', name: 'Ana' } }),
    element: () => <AuthScreen {...screenProps('AuthScreen', navigation())} />,
  },
];

/**
 * The 18 screens give 18 × 16 = 288 seeded tests. Keep this at 1000 or below, or the seed ranges
 * of neighbouring screens overlap. Lowering it makes it likelier that some expected endpoint is
 * not reached in any run.
 */
const RUNS_PER_SCREEN = 16;

beforeEach(async () => {
  // Needed before each seed, since `runCase` goes back to real timers before it ends.
  jest.useFakeTimers();
  resetAppStateForTests();
  await AsyncStorage.clear();
});
// Covers a run that throws before it reaches its own switch back to real timers.
afterEach(() => jest.useRealTimers());

/**
 * One screen, one seed. Jest fails the running test on any rejection nobody handled
 * (a trap on the sandbox's `process` never hears of them), so each seed is its own test.
 */
async function runCase(screenCase: Case, seed: number) {
  // This one generator feeds the stored values, the replies and the element in turn. Adding,
  // removing or moving a draw changes what follows it, so a seed noted earlier would no longer
  // replay the same case.
  const random = generator(seed);
  // The case's own values are spread last, so the calculator's random region replaces the default
  // one.
  const stored = { [StorageKeys.currentRegion]: REGION, ...screenCase.stored?.(random) };
  for (const [key, item] of Object.entries(stored)) {
    // Written directly to the key-value store, so odd values get in without passing the app's own
    // storing functions. `JSON.stringify` gives undefined for an undefined value, and the fallback
    // then stores the text `null`.
    await AsyncStorage.setItem(key, JSON.stringify(item) ?? 'null');
  }
  if (screenCase.signedIn) await storeAuthorizationToken('t0k3n');
  // Must be in place before the render, because a screen may send its first request as soon as it
  // mounts.
  const paths = installFuzzedFetch(random);
  const thrown: unknown[] = [];
  const view = await render(
    <Catcher onError={(error) => thrown.push(error)}>{screenCase.element(random)}</Catcher>
  );
  // through the screens' own timers and the client's request timeout
  for (const ms of [0, 16, 100, 300, 500, 1000, 2000, 11000]) {
    // The steps add up to 14916 ms. Each has its own `act`, so the updates caused by one step are
    // applied, and can start new timers or requests, before the next. The short steps come first
    // to show the early states; the last one alone lasts 11 s.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
  await view.unmount();
  // One more second after unmounting, so that timers and replies arriving for a closed screen are
  // exercised as well.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // a rejection is reported once the microtasks of its turn have run
  jest.useRealTimers();
  // Real timers are back by now; a faked `setImmediate` would not fire unless the clock were
  // advanced, and this wait would hang. Waiting here also makes a late rejection count against
  // this seed instead of the next.
  await new Promise((resolve) => setImmediate(resolve));
  return { thrown, paths };
}

describe.each(CASES)('$name', (screenCase) => {
  // Gives each screen its own range: the first uses seeds 1000 to 1015, the second 2000 to 2015.
  // Inserting a case in the middle of the list moves the seeds of those after it, so add new ones
  // at the end to keep old seeds valid.
  const base = 1000 * (CASES.indexOf(screenCase) + 1);
  const seeds = Array.from({ length: RUNS_PER_SCREEN }, (_, run) => base + run);
  // Filled by the seeded tests and read by the last test of the group, which therefore fails if it
  // is run alone for a screen that lists paths.
  const called = new Set<string>();

  test.each(seeds)('seed %i: nothing thrown, nothing left rejected', async (seed) => {
    const { thrown, paths } = await runCase(screenCase, seed);
    // Recorded before the assertion, so a failing seed still counts towards the endpoints reached.
    paths.forEach((path) => called.add(path));
    expect(thrown).toEqual([]);
  });

  // Guards against a screen that passes merely because it sent no request. Each listed path has to
  // turn up in at least one of the 16 runs, not in each of them; for the calculator the list is
  // empty and nothing is checked.
  test('the fuzzed replies reached the endpoints the screen calls', () => {
    for (const path of screenCase.paths) expect(called).toContain(path);
  });
});
