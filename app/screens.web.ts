import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreens } from './core/navigation/RootNavigation';
import { colors } from './core/theme';
import { type LaterScreens, laterScreensLoaded, loadLaterScreens } from './laterScreensLoader.web';
import AuthScreen from './views/auth';
import { MainScreen } from './views/main';

// The browser downloads the start script before anything shows, so it carries only what a start
// opens (the sign-in container and the main screen). Every other route is one chunk of the build,
// fetched once (laterScreensLoader.web.ts).
type LaterName = keyof LaterScreens;

// A route whose chunk is still on its way shows the screen's plain white background; once the
// chunk is here (it is fetched while the main screen idles) the screen renders at once, without
// a suspended render first.
function later<N extends LaterName>(name: N): LaterScreens[N] {
  const Screen = lazy(() =>
    loadLaterScreens().then((screens) => ({ default: screens[name] as ComponentType<object> }))
  );
  function LaterScreen(props: object) {
    // Chosen once per screen: switching later would mount the screen anew and lose its state.
    const [ready] = useState(laterScreensLoaded);
    if (ready) return createElement(ready[name] as ComponentType<object>, props);
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: styles.waiting }) },
      createElement(Screen, props)
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as LaterScreens[N];
}

/** The screen of every route of the root stack. */
export const screens: RouteScreens = {
  AuthScreen,
  MainScreen,
  CategoriesNotMembershipScreen: later('CategoriesNotMembershipScreen'),
  ActivitiesScreen: later('ActivitiesScreen'),
  CalculatorScreen: later('CalculatorScreen'),
  BudgetScreen: later('BudgetScreen'),
  BudgetCustomItemScreen: later('BudgetCustomItemScreen'),
  BudgetPDFScreen: later('BudgetPDFScreen'),
  BudgetsScreen: later('BudgetsScreen'),
  BudgetDocumentScreen: later('BudgetDocumentScreen'),
  BudgetIssuerScreen: later('BudgetIssuerScreen'),
  MaterialsScreen: later('MaterialsScreen'),
  BusinessListScreen: later('BusinessListScreen'),
  BusinessProfileScreen: later('BusinessProfileScreen'),
  NewsDetailScreen: later('NewsDetailScreen'),
  NotificationsDetailScreen: later('NotificationsDetailScreen'),
  ProfileScreen: later('ProfileScreen'),
  MembershipScreen: later('MembershipScreen'),
  MembershipsExtensionsDetailScreen: later('MembershipsExtensionsDetailScreen'),
  MembershipsExtensionScreen: later('MembershipsExtensionScreen'),
  MembershipsPaymentsDetailScreen: later('MembershipsPaymentsDetailScreen'),
  AboutScreen: later('AboutScreen'),
  GalleryScreen: later('GalleryScreen'),
  SelectScreen: later('SelectScreen'),
};

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.surface } });
