import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resImage } from '../common/assets';
import { BaseView, usePageModel } from '../common/BaseView';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { Tap } from '../common/Tap';
import { MotionViewModel } from './setup/MotionViewModel';
import { RunView } from './setup/RunView';

/** The student's "运动" tab: a header with the one run tab over the run setup. */
export function MotionView() {
  const model = usePageModel(() => new MotionViewModel());
  const insets = useSafeAreaInsets();
  return (
    <BaseView model={model} childOnly>
      <View style={styles.page} testID="page-MotionView">
        <View style={[styles.header, { paddingTop: insets.top, height: insets.top + sh(110) }]}>
          {/* The one kind of exercise: a tab that stays selected. */}
          <Tap style={styles.tab} onPress={() => {}} accessibilityRole="tab" testID="motion-tab">
            <Image source={resImage('res/images/navigation/motion/type0.png')} style={styles.icon} />
            <View style={styles.textColumn}>
              <Text style={styles.title}>跑步</Text>
              <View style={styles.underline} testID="motion-tab-underline" />
            </View>
          </Tap>
        </View>
        {/* The stack of pages shows only its first one, the run setup. */}
        <View style={styles.stack}>
          <RunView />
        </View>
      </View>
    </BaseView>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingLeft: sw(30) },
  tab: { height: sh(110), flexDirection: 'row', alignItems: 'center' },
  textColumn: { alignItems: 'center', paddingTop: sh(13) },
  icon: { width: sw(44), height: sw(44), marginRight: sw(8) },
  title: { fontSize: sp(34), fontWeight: 'bold', color: COLOURS.ink },
  underline: {
    width: sw(25),
    height: sh(5),
    borderRadius: sh(2.5),
    backgroundColor: COLOURS.teal,
    marginTop: sh(8),
  },
  stack: { flex: 1, overflow: 'hidden' },
}));
