import { View } from 'react-native';

/** What the space marker at the end of a list draws. */
export function SpaceComponent() {
  return <View style={{ height: 20 }} testID="paging-space" />;
}
