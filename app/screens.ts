import type { RouteScreens } from './core/navigation/RootNavigation';
import AuthScreen from './views/auth';
import { MainScreen } from './views/main';
import AboutScreen from './views/screens/AboutScreen';
import ActivitiesScreen from './views/screens/ActivitiesScreen';
import BudgetCustomItemScreen from './views/screens/BudgetCustomItemScreen';
import BudgetDocumentScreen from './views/screens/BudgetDocumentScreen';
import BudgetIssuerScreen from './views/screens/BudgetIssuerScreen';
import BudgetPDFScreen from './views/screens/BudgetPDFScreen';
import BudgetScreen from './views/screens/BudgetScreen';
import BudgetsScreen from './views/screens/BudgetsScreen';
import { BusinessListScreen } from './views/screens/BusinessListScreen';
import { BusinessProfileScreen } from './views/screens/BusinessProfileScreen';
import CalculatorScreen from './views/screens/CalculatorScreen';
import CategoriesNotMembershipScreen from './views/screens/CategoriesNotMembershipScreen';
import GalleryScreen from './views/screens/GalleryScreen';
import MembershipScreen from './views/screens/MembershipScreen';
import MembershipsExtensionScreen from './views/screens/MembershipsExtensionScreen';
import MembershipsExtensionsDetailScreen from './views/screens/MembershipsExtensionsDetailScreen';
import MembershipsPaymentsDetailScreen from './views/screens/MembershipsPaymentsDetailScreen';
import NewsDetailScreen from './views/screens/NewsDetailScreen';
import NotificationsDetailScreen from './views/screens/NotificationsDetailScreen';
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
  BudgetsScreen,
  BudgetDocumentScreen,
  BudgetIssuerScreen,
  BusinessListScreen,
  BusinessProfileScreen,
  NewsDetailScreen,
  NotificationsDetailScreen,
  ProfileScreen,
  MembershipScreen,
  MembershipsExtensionsDetailScreen,
  MembershipsExtensionScreen,
  MembershipsPaymentsDetailScreen,
  AboutScreen,
  GalleryScreen,
  SelectScreen,
};
