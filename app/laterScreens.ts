// The routes a start does not open: every screen but the sign-in container and the main screen.
// On the web they are one chunk of the build, fetched after the start (see screens.web.tsx).
export { default as AboutScreen } from './views/screens/AboutScreen';
export { default as ActivitiesScreen } from './views/screens/ActivitiesScreen';
export { default as BudgetCustomItemScreen } from './views/screens/BudgetCustomItemScreen';
export { default as BudgetDocumentScreen } from './views/screens/BudgetDocumentScreen';
export { default as BudgetIssuerScreen } from './views/screens/BudgetIssuerScreen';
export { default as BudgetPDFScreen } from './views/screens/BudgetPDFScreen';
export { default as BudgetScreen } from './views/screens/BudgetScreen';
export { default as BudgetsScreen } from './views/screens/BudgetsScreen';
export { default as MaterialsScreen } from './views/screens/MaterialsScreen';
export { BusinessListScreen } from './views/screens/BusinessListScreen';
export { BusinessProfileScreen } from './views/screens/BusinessProfileScreen';
export { default as CalculatorScreen } from './views/screens/CalculatorScreen';
export { default as CategoriesNotMembershipScreen } from './views/screens/CategoriesNotMembershipScreen';
export { default as GalleryScreen } from './views/screens/GalleryScreen';
export { default as MembershipScreen } from './views/screens/MembershipScreen';
export { default as MembershipsExtensionScreen } from './views/screens/MembershipsExtensionScreen';
export { default as MembershipsExtensionsDetailScreen } from './views/screens/MembershipsExtensionsDetailScreen';
export { default as MembershipsPaymentsDetailScreen } from './views/screens/MembershipsPaymentsDetailScreen';
export { default as NewsDetailScreen } from './views/screens/NewsDetailScreen';
export { default as NotificationsDetailScreen } from './views/screens/NotificationsDetailScreen';
export { default as ProfileScreen } from './views/screens/ProfileScreen';
export { default as SelectScreen } from './views/screens/SelectScreen';
