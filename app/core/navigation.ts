import { createNavigationContainerRef } from '@react-navigation/native';
import type { budgets } from '@contract';

import { emit, Listeners, useListener } from './events';
import { isRecord, type ServiceRecord } from './records';

type Id = number | string;
/** Routes opened without parameters still receive an empty record. */
type NoParams = Record<string, never>;

/** The routes of the root stack, in stack order, with what callers pass. */
export type RootStackParamList = {
  AuthScreen: NoParams;
  MainScreen: NoParams;
  CategoriesNotMembershipScreen: NoParams;
  /** the category record, whole */
  ActivitiesScreen: ServiceRecord;
  /** the activity record, whole */
  CalculatorScreen: ServiceRecord;
  BudgetScreen: NoParams;
  BudgetCustomItemScreen: NoParams;
  /** the budget's fields as the budget screen's form gives them */
  BudgetPDFScreen: budgets.Form;
  /** "Mis presupuestos" */
  BudgetsScreen: NoParams;
  /** one budget generated before */
  BudgetDocumentScreen: { budgetId: Id };
  /** "Mis datos para presupuestos" */
  BudgetIssuerScreen: NoParams;
  /** the materials of the cart, or of a budget generated before */
  MaterialsScreen: { budgetId?: Id };
  /** the business type record, whole */
  BusinessListScreen: ServiceRecord;
  BusinessProfileScreen: { businessId: Id };
  NewsDetailScreen: { newId: Id };
  NotificationsDetailScreen: { notificationId: Id };
  ProfileScreen: { user_id?: Id };
  MembershipScreen: NoParams;
  MembershipsExtensionsDetailScreen: { id: Id };
  MembershipsExtensionScreen: NoParams;
  MembershipsPaymentsDetailScreen: { id: Id };
  AboutScreen: NoParams;
  GalleryScreen: { images: unknown[]; index?: number };
  SelectScreen: { title: string; data: unknown[]; callback: (item: unknown) => void };
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = [
  'AuthScreen',
  'MainScreen',
  'CategoriesNotMembershipScreen',
  'ActivitiesScreen',
  'CalculatorScreen',
  'BudgetScreen',
  'BudgetCustomItemScreen',
  'BudgetPDFScreen',
  'BudgetsScreen',
  'BudgetDocumentScreen',
  'BudgetIssuerScreen',
  'MaterialsScreen',
  'BusinessListScreen',
  'BusinessProfileScreen',
  'NewsDetailScreen',
  'NotificationsDetailScreen',
  'ProfileScreen',
  'MembershipScreen',
  'MembershipsExtensionsDetailScreen',
  'MembershipsExtensionScreen',
  'MembershipsPaymentsDetailScreen',
  'AboutScreen',
  'GalleryScreen',
  'SelectScreen',
] as const satisfies readonly RouteName[];

// Fails to compile when a route of the list above is missing.
type MissingRoute = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const allRoutesListed: MissingRoute extends never ? true : never = true;
void allRoutesListed;

const routeSet: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && routeSet.has(name);
}

/** Payload of `Listeners.NAVIGATE`; its listener still checks both fields (a push message names any route). */
export type NavigatePayload = { route: RouteName; params: object };

declare module './events' {
  interface EventMap {
    [Listeners.NAVIGATE]: NavigatePayload;
  }
}

/** The parameters argument of `navigate`: optional for routes whose parameters are all optional. */
export type NavigateArgs<R extends RouteName> =
  Record<string, never> extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]];

/** Asks the mounted container screen to open `route` on the root stack. */
export function navigate<R extends RouteName>(route: R, ...[params]: NavigateArgs<R>): void {
  emit(Listeners.NAVIGATE, { route, params: params ?? {} });
}

export function openDrawer(): void {
  emit(Listeners.OPEN_DRAWER);
}

export function closeDrawer(): void {
  emit(Listeners.CLOSE_DRAWER);
}

/** The root stack's handle, set by the navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a container needs to move the root stack. */
export type NavigationTarget = {
  isReady?: () => boolean;
  navigate: (route: RouteName, params: Record<string, unknown>) => void;
};

const rootTarget: NavigationTarget = {
  isReady: () => navigationRef.isReady(),
  navigate: (route, params) =>
    (navigationRef.navigate as (name: string, params: object) => void)(route, params),
};

/** Carries out a NAVIGATE payload; names the stack does not hold do nothing. */
export function followNavigate(payload: unknown, target: NavigationTarget = rootTarget): boolean {
  if (!isRecord(payload) || !isRouteName(payload.route)) return false;
  if (target.isReady && !target.isReady()) return false;
  target.navigate(payload.route, isRecord(payload.params) ? payload.params : {});
  return true;
}

/** Registered by the container screens (sign-in container, main screen) while mounted. */
export function useNavigateListener(target: NavigationTarget = rootTarget): void {
  useListener(Listeners.NAVIGATE, (payload) => {
    followNavigate(payload, target);
  });
}

/** Replaces the whole root stack with one route (after sign-in and sign-out). */
export function resetStack<R extends RouteName>(route: R, ...[params]: NavigateArgs<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name: route, params: params ?? {} }] });
}

/** The name of the route on top of the root stack, or '' before it is ready. */
export function currentRouteName(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}
