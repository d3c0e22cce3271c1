import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Listeners, useListener } from '../events';
import {
  currentRouteName,
  navigationRef,
  ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
} from '../navigation';
import { setAppState } from '../state';
import { HardwareBackHandler } from './HardwareBackHandler';
import { type DrawerHandle, LightDrawer } from './LightDrawer';
import { webLinking } from './linking';
import { stackTransitionEnded } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

/** The screen component of every route, each taking its own route's parameters. */
export type RouteScreens = {
  [R in RouteName]: ComponentType<StackScreenProps<RootStackParamList, R>>;
};

// Screens always receive a record, the initial route included.
const NO_PARAMS = {};

// The browser tab keeps the app's name instead of showing route names.
const DOCUMENT_TITLE = { enabled: false };

// In the browser the stack follows the page's history (Back pops one screen); phones open no links.
const LINKING = Platform.OS === 'web' ? webLinking : undefined;

// On the web a stack card grows with its content so that the document scrolls; every screen
// here manages its own scrolling, so cards are held to the window as on the phone.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

// On the web a detached card is display: none, so everything inside it measures 0 wide; a tab
// pager that sees width 0 drops its unfocused pages and builds them anew (reloading them) when the
// card shows again. Covered cards stay laid out there, hidden with visibility and aria-hidden.
const DETACH_INACTIVE_SCREENS = Platform.OS !== 'web';

// Each screen is the page's main landmark; the covered ones are hidden from assistive technology.
function ScreenLayout({ children }: { children: React.ReactElement }) {
  return (
    <View role="main" style={styles.screen}>
      {children}
    </View>
  );
}

type MainProps = { initialRouteName: RouteName; drawer: DrawerHandle; screens: RouteScreens };

// Screens under a moving card hear when it rests (the stack tells only the card that moves).
const SCREEN_LISTENERS = { transitionEnd: stackTransitionEnded };

// One route at a time, so that each screen is checked against its own route's parameters.
function routeScreen<R extends RouteName>(name: R, screens: RouteScreens) {
  return (
    <Stack.Screen key={name} name={name} component={screens[name]} initialParams={NO_PARAMS} />
  );
}

/** The drawer's only screen: holds the root stack and obeys the drawer events. */
export function MainComponent({ initialRouteName, drawer, screens }: MainProps) {
  useListener(Listeners.OPEN_DRAWER, drawer.openDrawer);
  useListener(Listeners.CLOSE_DRAWER, drawer.closeDrawer);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={SCREEN_OPTIONS}
      screenListeners={SCREEN_LISTENERS}
      detachInactiveScreens={DETACH_INACTIVE_SCREENS}
      screenLayout={ScreenLayout}
    >
      {ROUTE_NAMES.map((name) => routeScreen(name, screens))}
    </Stack.Navigator>
  );
}

// Push messages filter on the route on top; this container is that field's writer.
function trackCurrentRoute() {
  setAppState('currentRoute', currentRouteName());
}

export function RootNavigation({
  initialRouteName,
  screens,
}: {
  initialRouteName: RouteName;
  screens: RouteScreens;
}) {
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        linking={LINKING}
        documentTitle={DOCUMENT_TITLE}
        onReady={trackCurrentRoute}
        onStateChange={trackCurrentRoute}
      >
        <LightDrawer>
          {(drawer) => (
            <MainComponent initialRouteName={initialRouteName} drawer={drawer} screens={screens} />
          )}
        </LightDrawer>
      </NavigationContainer>
      {/* After the container: its back handler is registered later, so it runs first. */}
      <HardwareBackHandler />
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
