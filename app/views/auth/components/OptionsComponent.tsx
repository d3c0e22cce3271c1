import { View } from 'react-native';

import { AppleOption } from './AppleOption';
import type { SignInHandlers } from './finishSignIn';
import { GoogleOption } from './GoogleOption';
import { PrivacyNotice } from './PrivacyNotice';

/** The entry view's sign-in options: Google everywhere, Apple where the device offers it. */
export function OptionsComponent(props: SignInHandlers) {
  return (
    <View>
      <GoogleOption {...props} />
      <AppleOption {...props} />
      <PrivacyNotice />
    </View>
  );
}
