/** What screens use from the core, in one place. */
export * from './events';
export { appState, setAppState, type AppStateFields, type PositionRecord } from './state';
export { config, type AppConfig } from './config';
export {
  idField,
  isRecord,
  pictureAddress,
  recordField,
  textField,
  type ServiceRecord,
} from './records';
export * from './store';
export * from './api';
export {
  closeDrawer,
  currentRouteName,
  followNavigate,
  isRouteName,
  navigate,
  navigationRef,
  openDrawer,
  resetStack,
  ROUTE_NAMES,
  useNavigateListener,
  type NavigateArgs,
  type NavigatePayload,
  type NavigationTarget,
  type RootStackParamList,
  type RouteName,
} from './navigation';
export * from './overlays';
export * from './dialogs';
export { fonts, getSemiboldFont } from './utils/fonts';
export { distanceToText, lineBreak, makeId, parseAmount, parseCurrency } from './utils/format';
export {
  directionsLink,
  makeCall,
  openHowToGet,
  openURL,
  type DirectionsPoint,
} from './utils/links';
export { getZoomLevel } from './utils/zoom';
export { getMyLocation, POSITION_TIMEOUT_MS, type LocationResult } from './utils/location';
export { downloadFile } from './utils/download';
export { getShortUserProfile, type ShortProfileReply } from './utils/profile';
export { lockScreenToPortrait } from './utils/orientation';
export { logout } from './utils/logout';
