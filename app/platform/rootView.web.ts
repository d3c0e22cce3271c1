// The browser's root wrapper. The stack navigator gives its web cards no gesture handlers and
// nothing else in the app uses them, so a plain view stands for the gesture root here: the
// gesture library stays out of the web build. The safe-area provider serves both.
import { View } from 'react-native';

export const GestureRootView = View;
export {
  type EdgeInsets,
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
