import type { LinkingService } from './linking.types';

export type { LinkingService } from './linking.types';

const OPENABLE = /^(https?:|tel:|mailto:|sms:|geo:)/i;

export const linking = {
  openURL: async (url) => {
    if (typeof window === 'undefined' || !OPENABLE.test(url))
      throw new Error('address cannot be opened');
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // tel: and mailto: go to the handler the browser has for them
      window.location.assign(url);
    }
  },
  canOpenURL: async (url) => typeof window !== 'undefined' && OPENABLE.test(url),
} satisfies LinkingService;
