import type { SystemAlert } from './alert.types';

// react-native-web's Alert does nothing; the browser's own dialog stands in.
export const systemAlert: SystemAlert = {
  show(message, title) {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(title ? `${title}\n\n${message}` : message);
  },
};
