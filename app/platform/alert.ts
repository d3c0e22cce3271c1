import { Alert } from 'react-native';

import type { SystemAlert } from './alert.types';

export const systemAlert = {
  show(message, title) {
    if (title) Alert.alert(title, message);
    else Alert.alert(message);
  },
} satisfies SystemAlert;
