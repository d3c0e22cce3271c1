import { View } from 'react-native';

import { GoogleOption, type GoogleOptionProps } from './GoogleOption';

/** The entry view's sign-in options; Google is the only one. */
export function OptionsComponent(props: GoogleOptionProps) {
  return (
    <View>
      <GoogleOption {...props} />
    </View>
  );
}
