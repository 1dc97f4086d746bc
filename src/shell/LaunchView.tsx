import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resImage } from '../common/assets';
import { LaunchViewModel } from './LaunchViewModel';

// Process-wide: the launch sequence runs once, however often this screen is drawn again.
let launched = false;

/** The first page: the start picture while the stored sign-in is tried. Never leaves the stack. */
export function LaunchView() {
  useEffect(() => {
    if (launched) return;
    launched = true;
    void LaunchViewModel.instance.init();
  }, []);
  return (
    <View style={styles.page} testID="launch">
      <Image source={resImage('res/images/public/startbg.png')} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

/** Tests start the sequence afresh. */
export function resetLaunchForTests(): void {
  launched = false;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
