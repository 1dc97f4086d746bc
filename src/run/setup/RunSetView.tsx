import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CData } from '../../common/CData';
import { COLOURS } from '../../common/colours';
import { usePageContext } from '../../common/navigation';
import { jsonWithReals, real } from '../../records/formValue';
import { scaledStyles, sh, sp, sw } from '../../common/scale';
import { useSingleFlight } from '../../common/singleFlight';
import { Tap } from '../../common/Tap';
import { TEXTS } from '../../common/texts';
import { showToast } from '../../common/toast';
import { Tools } from '../../common/Tools';
import { TopBar } from '../../common/TopBar';
import { UserInfoModel } from '../../common/user/UserInfoModel';
import { keepAwake } from '../../platform/keepAwake';
import { decodeSetup, isOn, isRow, type SetupRow } from './setupRows';

const BLUE = COLOURS.blue;
const KEEP_SCREEN_ON = '屏幕常亮';

/** The page "运动设置": the user's on-off settings, saved with the whole record on the back arrow. */
export function RunSetView() {
  const context = usePageContext();
  const [rows, setRows] = useState<SetupRow[] | null>(() => decodeSetup(CData.getUserInfo().setup));
  const shown = (rows ?? []).map((r, i) => [r, i] as const).filter(([r]) => isRow(r));

  const onTap = (i: number) => {
    if (!rows) return;
    const row = { ...rows[i], value: isOn(rows[i]) ? 0 : 1 };
    setRows(rows.map((r, k) => (k === i ? row : r)));
    if (row.title === KEEP_SCREEN_ON) void keepAwake.setKeepScreenOn(row.value === 1);
  };

  const saveAndLeave = useSingleFlight(async () => {
    showToast(TEXTS.wait);
    const user = CData.getUserInfo();
    // A setup text that was not a list is written back unchanged rather than lost.
    const record = user.copy({ setup: rows ? JSON.stringify(rows) : user.setup });
    CData.setUserInfo(record);
    const json: Record<string, unknown> = record.toJson();
    if (record.height != null) json.height = real(record.height);
    if (record.weight != null) json.weight = real(record.weight);
    await UserInfoModel.instance.saveUserInfo({ data: jsonWithReals(json) });
    Tools.popPage(context);
  });

  return (
    <View style={styles.page} testID="page-RunSetView">
      <TopBar
        title="运动设置"
        onBack={() => void saveAndLeave()}
        titleStyle={styles.title}
        rowHeight={sw(90)}
        style={styles.bar}
        backTestID="run-set-back"
      />
      <ScrollView style={styles.list}>
        {shown.map(([row, i], k) => (
          <View
            key={i}
            style={[styles.row, k < shown.length - 1 && styles.divider]}
            testID={`run-set-row-${k}`}
          >
            <Text style={styles.rowTitle}>{String(row.title ?? '')}</Text>
            <Switch
              on={isOn(row)}
              onPress={() => onTap(i)}
              label={String(row.title ?? '')}
              testID={`run-set-switch-${k}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** An on-off switch whose knob slides in 200 ms. */
function Switch({
  on,
  onPress,
  label,
  testID,
}: {
  on: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  const [pos] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(pos, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, pos]);
  const travel = sw(96 - 44 - 8);
  return (
    <Tap
      onPress={onPress}
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={[styles.track, { backgroundColor: on ? BLUE : '#D5D5D5' }]}
    >
      <Animated.View
        style={[
          styles.knob,
          { transform: [{ translateX: pos.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }] },
        ]}
      />
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.pageGrey },
  bar: {
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: 'rgba(0,0,0,0.08)' }],
    zIndex: 1,
  },
  title: { color: '#000' },
  list: { flex: 1 },
  row: {
    height: sh(100),
    backgroundColor: '#fff',
    paddingHorizontal: sw(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  rowTitle: { fontSize: sp(28), color: COLOURS.ink },
  track: { width: sw(96), height: sw(52), borderRadius: sw(26), padding: sw(4), justifyContent: 'center' },
  knob: { width: sw(44), height: sw(44), borderRadius: sw(22), backgroundColor: '#fff' },
}));
