// What the root component wraps the app in: the gesture root that the stack navigator's gestures need,
// and the safe-area provider with its insets. Both libraries serve the phone and the browser.
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
export {
  type EdgeInsets,
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
