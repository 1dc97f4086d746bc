import { StyleSheet, Text, View } from 'react-native';

import { COLOURS } from '../colours';
import { showDialog } from '../dialogs';
import { scaledStyles, sp, sw } from '../scale';
import { Tap } from '../Tap';

/**
 * Bottom action sheet: settles with the position of the chosen action, or null when dismissed
 * (取消, a tap outside, the system back). Actions are `action-sheet-<i>`, cancel `action-sheet-cancel`.
 */
export async function showActionSheet(actions: string[]): Promise<number | null> {
  const { result } = showDialog({
    barrier: 'dim',
    render: (close) => (
      <View style={styles.fill} pointerEvents="box-none">
        <View style={styles.sheet} testID="action-sheet" onStartShouldSetResponder={() => true}>
          {actions.map((a, i) => (
            <Tap
              key={a}
              style={[styles.row, i > 0 && styles.divided]}
              onPress={() => close(i)}
              testID={`action-sheet-${i}`}
            >
              <Text style={styles.text}>{a}</Text>
            </Tap>
          ))}
          <Tap style={[styles.row, styles.cancel]} onPress={() => close(null)} testID="action-sheet-cancel">
            <Text style={styles.text}>取消</Text>
          </Tap>
        </View>
      </View>
    ),
  });
  const v = await result;
  return typeof v === 'number' ? v : null;
}

const styles = scaledStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { width: sw(750), backgroundColor: COLOURS.tile },
  row: { height: sw(100), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOURS.line },
  cancel: { marginTop: sw(12) },
  text: { fontSize: sp(30), color: COLOURS.ink },
}));
