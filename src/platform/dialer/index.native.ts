import { Linking } from 'react-native';

import type { Dialer } from './types';

export const dialer: Dialer = {
  dial(phone) {
    Linking.openURL(`tel:${phone}`).catch(() => {
      // no dialler on this device: nothing to do
    });
  },
};
