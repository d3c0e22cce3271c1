import type { RouteScreens } from './core/navigation/RootNavigation';
import AuthScreen from './views/auth';
import MainScreen from './views/main';
import AboutScreen from './views/screens/AboutScreen';
import BusinessProfileScreen from './views/screens/BusinessProfileScreen';
import BusinessListScreen from './views/screens/BusinessListScreen';
import BudgetPDFScreen from './views/screens/BudgetPDFScreen';
import BudgetCustomItemScreen from './views/screens/BudgetCustomItemScreen';
import BudgetScreen from './views/screens/BudgetScreen';
import MembershipsPaymentsDetailScreen from './views/screens/MembershipsPaymentsDetailScreen';
import MembershipsExtensionScreen from './views/screens/MembershipsExtensionScreen';
import MembershipsExtensionsDetailScreen from './views/screens/MembershipsExtensionsDetailScreen';
import MembershipScreen from './views/screens/MembershipScreen';
import CategoriesNotMembershipScreen from './views/screens/CategoriesNotMembershipScreen';
import CalculatorScreen from './views/screens/CalculatorScreen';
import ActivitiesScreen from './views/screens/ActivitiesScreen';
import { PlaceholderScreen } from './views/screens/Placeholder';
import ProfileScreen from './views/screens/ProfileScreen';
import SelectScreen from './views/screens/SelectScreen';

/** The screen of every route of the root stack. */
export const screens: RouteScreens = {
  AuthScreen,
  MainScreen,
  CategoriesNotMembershipScreen,
  ActivitiesScreen,
  CalculatorScreen,
  BudgetScreen,
  BudgetCustomItemScreen,
  BudgetPDFScreen,
  BusinessListScreen,
  BusinessProfileScreen,
  NewsDetailScreen: PlaceholderScreen,
  NotificationsDetailScreen: PlaceholderScreen,
  ProfileScreen,
  MembershipScreen,
  MembershipsExtensionsDetailScreen,
  MembershipsExtensionScreen,
  MembershipsPaymentsDetailScreen,
  AboutScreen,
  GalleryScreen: PlaceholderScreen,
  SelectScreen,
};
