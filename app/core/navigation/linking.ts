import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../navigation';

/** The address of each route in the browser. */
export const ROUTE_PATHS = {
  AuthScreen: 'ingreso',
  MainScreen: '',
  CategoriesNotMembershipScreen: 'membresia-requerida',
  ActivitiesScreen: 'actividades',
  CalculatorScreen: 'calculadora',
  BudgetScreen: 'presupuesto',
  BudgetCustomItemScreen: 'presupuesto/item',
  BudgetPDFScreen: 'presupuesto/pdf',
  BudgetsScreen: 'mis-presupuestos',
  BudgetDocumentScreen: 'mis-presupuestos/presupuesto',
  BudgetIssuerScreen: 'mis-datos',
  MaterialsScreen: 'presupuesto/materiales',
  BusinessListScreen: 'servicios',
  BusinessProfileScreen: 'servicios/comercio',
  NewsDetailScreen: 'cursos/nota',
  NotificationsDetailScreen: 'ofertas/oferta',
  ProfileScreen: 'perfil',
  MembershipScreen: 'membresia',
  MembershipsExtensionsDetailScreen: 'membresia/extension',
  MembershipsExtensionScreen: 'membresia/extender',
  MembershipsPaymentsDetailScreen: 'membresia/pago',
  AboutScreen: 'acerca-de',
  GalleryScreen: 'galeria',
  SelectScreen: 'elegir',
} as const satisfies Record<RouteName, string>;

type AnyState = NavigationState | PartialState<NavigationState>;

// Parameters are whole records (a budget's fields, a picker's callback): they stay in memory,
// never in the address bar or the browser's history.
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, state: nested, ...rest } = route;
      return nested ? { ...rest, state: withoutParams(nested) } : rest;
    }),
  } as AnyState;
}

/**
 * The root stack in the browser's history: each screen opened is an entry (the browser's Back
 * pops one screen, and the entries hold the screens' parameters in memory), each route has an
 * address. An address read from the location bar (a reload, a link) never opens a screen by
 * itself: every start goes through the sign-in container, which restores the session and opens
 * the main screen.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => pathFromState(withoutParams(state), options),
};
