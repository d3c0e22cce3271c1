/*
 * Mounts RootNavigation with views that print their route name and parameters, so the text on
 * screen shows which route opened and what it received. Requests travel the event bus as in the
 * app: navigate emits, and the listener in the sign-in view moves the stack. Malformed payloads
 * are emitted straight onto the bus to exercise the checks behind navigate's types.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listeners } from '../events';
import {
  closeDrawer,
  navigate,
  openDrawer,
  resetStack,
  ROUTE_NAMES,
  useNavigateListener,
} from '../navigation';
import { appState, resetAppStateForTests } from '../state';
import { RootNavigation, type RouteScreens } from './RootNavigation';
import { emitMalformed } from '@/test/bus';

function RouteView() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Stays mounted beneath the screens pushed over it, so a second navigate from BudgetScreen is
 * still heard.
 */
function ContainerView() {
  useNavigateListener();
  return <RouteView />;
}

/**
 * Object.fromEntries loses the link between each route and its parameters, hence the cast.
 */
const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, RouteView])
) as unknown as RouteScreens;
screens.AuthScreen = ContainerView;

beforeEach(async () => {
  resetAppStateForTests();
  await render(<RootNavigation initialRouteName="AuthScreen" screens={screens} />);
});

it('starts at the initial route and tracks the current route', () => {
  expect(screen.getByText('AuthScreen {}')).toBeTruthy();
  expect(appState.currentRoute).toBe('AuthScreen');
});

it('navigate reaches the route with an empty record when no params are given', async () => {
  await act(async () => navigate('BudgetScreen'));
  expect(screen.getByText('BudgetScreen {}')).toBeTruthy();
  expect(appState.currentRoute).toBe('BudgetScreen');

  await act(async () => navigate('BusinessProfileScreen', { businessId: 12 }));
  expect(screen.getByText('BusinessProfileScreen {"businessId":12}')).toBeTruthy();
});

// The last case spells a real route, but a bare string carries no route field and is refused like
// the others.
it.each([
  ['a name outside the table', { route: 'NowhereScreen', params: {} }],
  ['no route at all', { params: {} }],
  ['garbage', 'BudgetScreen'],
])('%s leaves the current screen in place', async (_case, payload) => {
  await act(async () => emitMalformed(Listeners.NAVIGATE, payload));
  expect(appState.currentRoute).toBe('AuthScreen');
});

it('a payload without params opens the route with an empty record', async () => {
  await act(async () => emitMalformed(Listeners.NAVIGATE, { route: 'AboutScreen' }));
  expect(screen.getByText('AboutScreen {}')).toBeTruthy();
});

// resetStack acts on the navigation ref directly, so it needs no listener, and the sign-in view
// that held one is gone afterwards.
it('resetStack leaves one route on the stack', async () => {
  await act(async () => navigate('AboutScreen'));
  await act(async () => resetStack('MainScreen'));
  expect(screen.getByText('MainScreen {}')).toBeTruthy();
  expect(screen.queryByText('AuthScreen {}')).toBeNull();
  expect(appState.currentRoute).toBe('MainScreen');
});

it('the drawer follows the open and close events', async () => {
  expect(screen.queryByTestId('drawer-panel')).toBeNull();
  await act(async () => openDrawer());
  expect(screen.getByTestId('drawer-panel')).toBeTruthy();
  await act(async () => closeDrawer());
  expect(screen.queryByTestId('drawer-panel')).toBeNull();
  // Opened again to try the other way out: pressing the backdrop calls the drawer's own close
  // function without going through the bus.
  await act(async () => openDrawer());
  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByTestId('drawer-panel')).toBeNull();
});
