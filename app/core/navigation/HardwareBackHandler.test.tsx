/*
 * Mounts the real root stack with its back handler and checks what one press of Android's back
 * button does in each situation. The platform subscription is mocked, so handlers gather in an
 * array that a simulated press runs through. Results are read from two places: the press's return
 * value with appState.currentRoute, and the commands recorded off the event bus. Each test starts
 * with the main screen alone on the stack.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addListener, emit, Listeners, removeListener } from '../events';
import { navigate, resetStack, ROUTE_NAMES, useNavigateListener } from '../navigation';
import { hideLoader, hideTranslateDialog, showLoader, showTranslateDialog } from '../overlays';
import { appState, resetAppStateForTests } from '../state';
import { RootNavigation, type RouteScreens } from './RootNavigation';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables whose names
 * start with "mock". The array is read when a handler subscribes, by which time it is initialised.
 */
const mockHandlers: (() => boolean)[] = [];
jest.mock('@/platform/hardwareBack', () => ({
  hardwareBack: {
    subscribe: (handler: () => boolean) => {
      mockHandlers.push(handler);
      return () => {
        const at = mockHandlers.indexOf(handler);
        // Without the check, an index of -1 would make splice drop the last handler, which belongs
        // to someone else.
        if (at >= 0) mockHandlers.splice(at, 1);
      };
    },
  },
}));

/** A press of the back button as Android delivers it: newest handler first, until one takes it. */
async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // The copy keeps reverse from reordering the registered handlers in place; some stops at the
    // first handler that returns true.
    taken = [...mockHandlers].reverse().some((handler) => handler());
  });
  return taken;
}

/**
 * navigate only emits an event, so a mounted screen has to listen for it. This one stays mounted
 * under pushed screens, which lets a test open several in a row.
 */
function MainView() {
  useNavigateListener();
  return <Text>MainScreen</Text>;
}

const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, () => <Text>{name}</Text>])
) as unknown as RouteScreens;
screens.MainScreen = MainView;

let sheetCommands: unknown[];
let promptCommands: boolean[];
let ids: number[];
beforeEach(async () => {
  resetAppStateForTests();
  sheetCommands = [];
  promptCommands = [];
  // The callbacks push into whichever array the variables hold now, so listeners left over from an
  // earlier test would record each command twice and break the counts; afterEach removes them by
  // id.
  ids = [
    addListener(Listeners.FLOAT_TRANSLATE_DIALOG_LISTENER, (c) => void sheetCommands.push(c)),
    addListener(Listeners.UPDATE_DIALOG, (show) => void promptCommands.push(show)),
  ];
  await render(<RootNavigation initialRouteName="AuthScreen" screens={screens} />);
  // resetStack does nothing until the container is ready, hence after render. It replaces the
  // sign-in route, leaving nothing to go back to.
  await act(async () => resetStack('MainScreen'));
});
afterEach(() => ids.forEach(removeListener));

const sheetHides = () => sheetCommands.filter((c) => (c as { show: boolean }).show === false);

describe('Android back button', () => {
  it('pops one screen at a time, then leaves the app from the main screen', async () => {
    await act(async () => navigate('ActivitiesScreen', { id: 1 }));
    await act(async () => navigate('CalculatorScreen', { id: 2 }));
    expect(await pressBack()).toBe(true);
    expect(appState.currentRoute).toBe('ActivitiesScreen');
    expect(await pressBack()).toBe(true);
    expect(appState.currentRoute).toBe('MainScreen');
    // Nothing under the main screen: the press is Android's, which leaves the app.
    expect(await pressBack()).toBe(false);
    expect(appState.currentRoute).toBe('MainScreen');
  });

  it('closes the bottom sheet first, and the stack stays', async () => {
    await act(async () => navigate('BudgetScreen'));
    await act(async () => showTranslateDialog({ component: <Text>dialog</Text> }));
    expect(await pressBack()).toBe(true);
    expect(sheetHides()).toHaveLength(1);
    expect(appState.currentRoute).toBe('BudgetScreen');
    // Closed: the next press pops the screen.
    expect(await pressBack()).toBe(true);
    expect(appState.currentRoute).toBe('MainScreen');
    expect(sheetHides()).toHaveLength(1);
  });

  it('is ignored while the global loader shows, even over an open sheet', async () => {
    await act(async () => navigate('AboutScreen'));
    await act(async () => showTranslateDialog({ component: <Text>dialog</Text> }));
    await act(async () => showLoader());
    // True although nothing changes: the press is swallowed, so Android does not leave the app.
    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(appState.currentRoute).toBe('AboutScreen');
    expect(sheetHides()).toHaveLength(0);

    await act(async () => hideLoader());
    expect(await pressBack()).toBe(true);
    expect(sheetHides()).toHaveLength(1);
  });

  it('closes the update prompt on the main screen, never one covered by a screen', async () => {
    await act(async () => emit(Listeners.UPDATE_DIALOG, true));
    await act(async () => navigate('ProfileScreen'));
    expect(await pressBack()).toBe(true);
    expect(appState.currentRoute).toBe('MainScreen');
    // ProfileScreen was on top, so the press popped it and the prompt got no command; the one
    // entry is this test's own emit.
    expect(promptCommands).toEqual([true]);

    expect(await pressBack()).toBe(true);
    expect(promptCommands).toEqual([true, false]);
    expect(await pressBack()).toBe(false);
  });

  it('a sheet its content closed is not closed again', async () => {
    await act(async () => navigate('BudgetScreen'));
    await act(async () => showTranslateDialog({ component: <Text>dialog</Text> }));
    await act(async () => hideTranslateDialog());
    expect(await pressBack()).toBe(true);
    expect(appState.currentRoute).toBe('MainScreen');
    // The single hide is the content's own. The handler heard it too and cleared its sheet flag,
    // so the press went to the stack.
    expect(sheetHides()).toHaveLength(1);
  });
});
