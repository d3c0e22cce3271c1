import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from '@/core/navigation';

/**
 * What the root stack hands the screen of `route`, for rendering it alone: a navigator with only
 * the moves the test provides, and the route as given (parameters included, malformed or missing
 * ones too). Both are left out when not given, as a screen rendered without them sees them.
 */
export function screenProps<R extends RouteName>(
  route: R,
  navigation?: object,
  routeProp?: { params?: unknown }
): StackScreenProps<RootStackParamList, R> {
  void route;
  return { navigation, route: routeProp } as unknown as StackScreenProps<RootStackParamList, R>;
}
