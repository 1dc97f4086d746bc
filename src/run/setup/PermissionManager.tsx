import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { scaledStyles, sh, sp, sw } from '../../common/scale';
import { COLOURS } from '../../common/colours';
import { Tap } from '../../common/Tap';
import { TEXTS } from '../../common/texts';
import { TopBar } from '../../common/TopBar';
import { permissions, type PermissionName } from '../../platform/permissions';

const BLUE = COLOURS.blue;

type Flag = 'batteryGranted' | 'locationAlwaysGranted' | 'mediaLocationGranted';
type Flags = Record<Flag, boolean>;
const ALL_OFF: Flags = { batteryGranted: false, locationAlwaysGranted: false, mediaLocationGranted: false };

type Row = {
  title: string;
  description: string;
  button?: { flag: Flag; permission: PermissionName; whenRefused: 'app' | 'location' };
};

const ROWS: readonly Row[] = [
  {
    title: '请勿开启【省电模式】',
    description: '如果开启了省电模式，将可能导致轨迹异常、距离减少等问题。建议在跑步过程中关闭省电模式。',
  },
  {
    title: '电池优化白名单',
    description: '系统为了省电，可能会在跑步过程中，跑步进程进入休眠，需要您将柯禾加入保护名单中',
    button: { flag: 'batteryGranted', permission: 'batteryOptimization', whenRefused: 'app' },
  },
  {
    title: '始终允许获取定位',
    description:
      '如果没有始终允许获取定位，当你关闭锁屏后，应用无法获取定位，将可能导致记录异常、距离减少、轨迹无法记录等问题',
    button: { flag: 'mediaLocationGranted', permission: 'mediaLocation', whenRefused: 'location' },
  },
  {
    title: '后台运行权限',
    description: '如果没有开启后台运行权限，将可能导致记录异常、距离减少、轨迹无法记录等问题。',
    button: { flag: 'locationAlwaysGranted', permission: 'locationAlways', whenRefused: 'app' },
  },
];

/** The page "跑步权限设置": what keeps a run's recording complete, with a button per permission. */
export function PermissionManager() {
  // The flags change as answers come in; the page shows them only when it is rebuilt.
  const flags = useRef<Flags>({ ...ALL_OFF });
  const [shown, setShown] = useState<Flags>(ALL_OFF);
  const rebuild = () => setShown({ ...flags.current });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void init(flags.current).then(() => {
      if (alive.current) rebuild();
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const tap = async (button: NonNullable<Row['button']>) => {
    const status = await permissions.request(button.permission);
    const granted = status === 'granted';
    flags.current[button.flag] = granted;
    if (granted) {
      if (alive.current) rebuild();
      return;
    }
    if (button.whenRefused === 'location') await permissions.openLocationSettings();
    else await permissions.openAppSettings();
  };

  return (
    <View style={styles.page} testID="page-PermissionManager">
      <TopBar
        title={TEXTS.runPermissionTitle}
        tint={COLOURS.textFaint}
        titleStyle={styles.title}
        rowHeight={sw(90)}
        backTestID="permission-back"
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {ROWS.map((row, i) => (
          <View key={row.title} style={styles.row} testID={`permission-row-${i}`}>
            <View style={styles.rowHead}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              {row.button ? (
                <PermissionButton
                  granted={shown[row.button.flag]}
                  onPress={() => void tap(row.button!)}
                  testID={`permission-button-${i}`}
                />
              ) : null}
            </View>
            <Text style={styles.description}>{row.description}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Reads the three statuses one after the other, asking for nothing. */
async function init(flags: Flags): Promise<void> {
  flags.batteryGranted = (await permissions.status('batteryOptimization')) === 'granted';
  flags.locationAlwaysGranted = (await permissions.status('locationAlways')) === 'granted';
  flags.mediaLocationGranted = (await permissions.status('mediaLocation')) === 'granted';
}

function PermissionButton({
  granted,
  onPress,
  testID,
}: {
  granted: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap
      style={[styles.button, granted ? styles.buttonOn : styles.buttonOff]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: granted ? BLUE : '#fff' }]} testID={`${testID}-label`}>
        {granted ? '已开启' : '快速设置'}
      </Text>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { color: '#000' },
  list: { flex: 1 },
  listContent: { alignItems: 'center', paddingBottom: sh(60) },
  row: { width: sw(690), marginTop: sh(60) },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: sh(50) },
  rowTitle: { fontSize: sp(30), color: COLOURS.ink, fontWeight: 'bold', flexShrink: 1 },
  description: { marginTop: sh(20), fontSize: sp(24), color: COLOURS.textFaint, lineHeight: sp(36) },
  button: {
    width: sw(160),
    height: sh(50),
    borderRadius: sh(25),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BLUE,
  },
  buttonOn: { backgroundColor: 'transparent' },
  buttonOff: { backgroundColor: BLUE },
  buttonText: { fontSize: sp(24) },
}));
