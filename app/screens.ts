import type { RouteScreens } from './core/navigation/RootNavigation';
import * as later from './laterScreens';
import AuthScreen from './views/auth';
import { MainScreen } from './views/main';

/** The screen of every route of the root stack. */
export const screens: RouteScreens = { AuthScreen, MainScreen, ...later };
