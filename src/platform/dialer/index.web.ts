import { Linking } from 'react-native';

import type { Dialer } from './types';

// The browser hands "tel:" links to whatever the system registered for them.
export const dialer: Dialer = {
  dial(phone) {
    Linking.openURL(`tel:${phone}`).catch(() => {
      // no handler for tel: links
    });
  },
};
