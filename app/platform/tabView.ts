// The tab pager and its tab bar. The library pages with the native pager view on the phone and
// with its own responder in the browser, so this module has no twin.
export { TabBar, TabView } from 'react-native-tab-view';
