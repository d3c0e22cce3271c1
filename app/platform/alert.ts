/*
 * Shows the native alert; without a title, the message itself becomes the heading.
 */
import { Alert } from 'react-native';

import type { SystemAlert } from './alert.types';

export const systemAlert: SystemAlert = {
  show(message, title) {
    if (title) Alert.alert(title, message);
    else Alert.alert(message);
  },
};
