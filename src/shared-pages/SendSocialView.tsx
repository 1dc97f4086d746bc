import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BackIcon, RouTinePage } from '../common/RouTinePage';
import { sp, sw } from '../common/scale';

type Props = {
  /** What the post says of a finished run; "" for none. */
  finishContent: string;
  /** The run reached its target: only then is the text sent with the post. */
  isFinish: boolean;
};

/** The new-post page ("新动态"). For now it shows the run's finish line; posting comes later. */
export function SendSocialView({ finishContent, isFinish }: Props) {
  return (
    <RouTinePage title="新动态" leftIcon={<BackIcon />}>
      <View testID="page-SendSocialView" style={styles.body}>
        {finishContent !== '' ? (
          <View style={styles.finishRow} testID="finish-row">
            <View
              style={[styles.tick, isFinish && styles.ticked]}
              testID="finish-tick"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isFinish }}
            >
              {isFinish ? (
                <Svg width={sw(24)} height={sw(24)} viewBox="0 0 24 24">
                  <Path d="M4 12.5l5 5L20 6.5" stroke="#fff" strokeWidth={3} fill="none" />
                </Svg>
              ) : null}
            </View>
            <Text style={styles.finishText}>{finishContent}</Text>
          </View>
        ) : null}
      </View>
    </RouTinePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#fff', paddingHorizontal: sw(30), paddingTop: sw(30) },
  finishRow: { flexDirection: 'row', alignItems: 'center', height: sw(80) },
  tick: {
    width: sw(36),
    height: sw(36),
    borderRadius: sw(6),
    borderWidth: 1.5,
    borderColor: '#c8ccd0',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(16),
  },
  ticked: { backgroundColor: '#21cccc', borderColor: '#21cccc' },
  finishText: { fontSize: sp(28), color: '#333' },
});
