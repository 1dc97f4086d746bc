import { Platform, View } from 'react-native';

import { showDialog } from '../common/dialogs';
import { screenHeight, screenWidth } from '../common/scale';
import { exitApp } from '../platform/systemBack';

let ended = false;

/**
 * Ends the app at the user's request. Android ends the process; iOS and the browser do not let an app
 * end itself, so an empty page covers everything and nothing more happens.
 */
export function endApp(): void {
  if (Platform.OS === 'android') {
    exitApp();
    return;
  }
  if (ended) return;
  ended = true;
  showDialog({
    barrier: 'transparent',
    onBarrier: 'ignore',
    onBack: 'ignore',
    render: () => (
      <View
        testID="app-ended"
        style={{ width: screenWidth(), height: screenHeight(), backgroundColor: '#fff' }}
      />
    ),
  });
}

/** Tests start with a live app again. */
export function resetEndedForTests(): void {
  ended = false;
}
