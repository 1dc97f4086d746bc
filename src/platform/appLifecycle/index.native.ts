import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

// The browser build uses the same AppState: react-native-web maps it onto page visibility.
export const appLifecycle: AppLifecycle = {
  onChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s));
    return () => sub.remove();
  },
};
