import { Text } from 'react-native';

import { COLOURS } from './colours';
import { scaledStyles, sh, sp, sw } from './scale';
import { useSingleFlight } from './singleFlight';
import { Tap } from './Tap';

/** What a page whose load failed shows in place of what did not come. */
export const LOAD_FAILED_TEXT = '加载失败，点击重新加载';

/**
 * The mark of a failed load, so that it never reads as an empty result, and the way to load again:
 * a tap starts the load anew (once at a time).
 */
export function LoadFailed({
  onReload,
  testID = 'load-failed',
}: {
  onReload: () => unknown;
  testID?: string;
}) {
  const reload = useSingleFlight(onReload);
  return (
    <Tap
      style={styles.box}
      onPress={() => void reload()}
      accessibilityLabel={LOAD_FAILED_TEXT}
      testID={testID}
    >
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  box: { alignSelf: 'center', marginVertical: sh(60), paddingHorizontal: sw(30), paddingVertical: sh(20) },
  text: { fontSize: sp(26), color: COLOURS.grey, textAlign: 'center' },
}));
