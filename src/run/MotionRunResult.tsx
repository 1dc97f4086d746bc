import { LinearGradient } from 'expo-linear-gradient';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { avatarSource, resImage } from '../common/assets';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { realText } from '../records/formValue';
import { scaledStyles, screenHeight, screenWidth, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { TopBar } from '../common/TopBar';
import { SendSocialView } from '../shared-pages/SendSocialView';

type Props = {
  /** Metres. */
  distance: number;
  /** Seconds. */
  useTime: number;
  /** Metres for a distance run, seconds for a time run; 0 from the student pages. */
  target: number;
  /** Kilocalories. */
  consumption: number;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS of the time to the nearest second. */
export function resultTimeText(useTime: number): string {
  if (!Number.isFinite(useTime)) return '00:00:00';
  const s = Math.sign(useTime) * Math.round(Math.abs(useTime));
  return Tools.secondsToTime(s);
}

/** MM'SS per kilometre (outdoor formula); whole hours dropped; "--" when there is no pace. */
export function paceText(minutesPerKm: number): string {
  if (minutesPerKm === 0 || !Number.isFinite(minutesPerKm)) return '--';
  const s = Math.trunc(minutesPerKm * 60);
  return `${pad2(Math.floor(s / 60) % 60)}'${pad2(s % 60)}`;
}

/** Month, day, hour and minute without leading zeros: 3月3日 9:5. */
export function dateLine(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${d.getMinutes()}`;
}

/** What the new post says of the run, and whether it reached its target. */
export function finishOf(
  motionType: number,
  distance: number,
  useTime: number,
  target: number,
): { text: string; reached: boolean } {
  // A past run opened again carries no target: there is nothing it was meant to reach.
  if (!(target > 0)) return { text: '', reached: false };
  if (motionType === 1 && distance >= target) {
    return { text: `完成 跑步${realText(target)}米`, reached: true };
  }
  if (motionType === 2 && useTime >= target) {
    return target >= 60
      ? { text: `完成 跑步${(target / 60).toFixed(2)}分钟`, reached: true }
      : { text: `完成 跑步${target.toFixed(2)}秒`, reached: true };
  }
  return { text: '', reached: false };
}

const ZONES: readonly (readonly [string, string])[] = [
  ['极限突破', '≥ 177'],
  ['强度冲击', '167 - 176'],
  ['心肺提升', '151 - 166'],
  ['高校染指', '125 - 150'],
  ['放松身体', '101 - 124'],
];

const GREEN = [COLOURS.mintBright, COLOURS.teal] as const;

/** One finished run: figures, the user, heart-rate placeholders; leave or turn it into a post. */
export function MotionRunResult({ distance, useTime, target, consumption }: Props) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const user = CData.getUserInfo();
  const avatar = avatarSource(user.avatar, user.sex);
  const pace = paceText(Tools.CalcSpeed(0, useTime, distance, user.height ?? 0));

  const post = () => {
    const { text, reached } = finishOf(CData.instance.motionType, distance, useTime, target);
    void Tools.jumpPage(<SendSocialView finishContent={text} isFinish={reached} />, {
      context: ctx,
      replace: true,
    });
  };

  return (
    <View
      style={[styles.page, { width: screenWidth(), height: screenHeight() }]}
      testID="page-MotionRunResult"
    >
      <TopBar rowHeight={sw(90)} style={styles.bar} backTestID="result-back" />

      <View style={styles.success}>
        <View style={styles.badge}>
          <Svg width={sw(28)} height={sw(28)} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" />
          </Svg>
        </View>
        <Text style={styles.successText}>恭喜您，完成了跑步训练!</Text>
      </View>

      <View style={styles.card}>
        <LinearGradient colors={GREEN} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
          <View style={styles.userRow}>
            <View style={styles.avatarFrame}>
              <Image source={avatar} style={styles.avatar} resizeMode="cover" testID="result-avatar" />
            </View>
            <View style={styles.userText}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {user.name ?? ''}
              </Text>
              <Text style={styles.date}>{dateLine(new Date())}</Text>
            </View>
            <Text style={styles.km} testID="result-distance">
              {(distance / 1000).toFixed(2)}
              <Text style={styles.kmUnit}>{'  公里'}</Text>
            </Text>
          </View>
          <View style={styles.figures}>
            <Figure value={pace} label="配速" testID="result-pace" />
            <Figure value={resultTimeText(useTime)} label="用时" testID="result-time" />
            <Figure value={consumption.toFixed(2)} label="千卡" testID="result-energy" />
          </View>
        </LinearGradient>

        <View style={styles.devices}>
          <View style={styles.deviceRow}>
            <Image source={resImage('res/images/public/xl.png')} style={styles.deviceIcon} />
            <Text style={styles.deviceText}>未连接手环</Text>
          </View>
          <View style={styles.heartBoxes}>
            {['平均心率', '最大心率'].map((label) => (
              <View key={label} style={styles.heartBox}>
                <Text style={styles.heartLabel}>{label}</Text>
                <Text style={styles.heartValue}>--</Text>
                <Text style={styles.heartUnit}>次/分钟</Text>
              </View>
            ))}
          </View>
        </View>

        <Text style={styles.separator} numberOfLines={1} ellipsizeMode="clip">
          {'-'.repeat(36)}
        </Text>

        <View style={styles.zones}>
          {ZONES.map(([name, range]) => (
            <View key={name} style={styles.zone}>
              <Text style={styles.zoneName}>{name}</Text>
              <Text style={styles.zoneRange}>{range}</Text>
              <View style={styles.zoneBar} />
              <Text style={styles.zoneTime}>00:00</Text>
            </View>
          ))}
        </View>

        <View style={styles.lineBox}>
          <Image
            source={resImage('res/images/public/resultline.png')}
            style={styles.line}
            resizeMode="contain"
            testID="result-line"
          />
        </View>
      </View>

      <LinearGradient
        colors={GREEN}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.bottom, { paddingBottom: insets.bottom + sw(25) }]}
      >
        <Pill label="完成训练" onPress={() => Tools.popPage(ctx)} />
        <Pill label="发布动态" onPress={post} />
      </LinearGradient>
    </View>
  );
}

function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function Pill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Tap style={styles.pill} onPress={onPress}>
      <Text style={styles.pillText}>{label}</Text>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: '#f4f6f8' },
  bar: {
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0, color: 'rgba(0,0,0,0.06)' }],
    zIndex: 1,
  },
  success: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(40), height: sw(100) },
  badge: {
    width: sw(44),
    height: sw(44),
    borderRadius: sw(22),
    backgroundColor: COLOURS.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(16),
  },
  successText: { fontSize: sp(30), color: COLOURS.ink, fontWeight: '600' },
  card: {
    flex: 1,
    marginHorizontal: sw(30),
    backgroundColor: '#fff',
    borderTopLeftRadius: sw(20),
    borderTopRightRadius: sw(20),
    overflow: 'hidden',
  },
  header: { margin: sw(20), borderRadius: sw(20), paddingHorizontal: sw(30), paddingVertical: sw(26) },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatarFrame: {
    width: sw(92),
    height: sw(92),
    borderRadius: sw(46),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: sw(84), height: sw(84), borderRadius: sw(42) },
  userText: { flex: 1, marginLeft: sw(18), marginRight: sw(10) },
  name: { fontSize: sp(30), color: '#fff', fontWeight: '600' },
  date: { fontSize: sp(22), color: 'rgba(255,255,255,0.85)', marginTop: sw(6) },
  km: { fontFamily: 'DINCondBold', fontSize: sp(72), color: '#fff' },
  kmUnit: { fontFamily: undefined, fontSize: sp(24), fontWeight: '400' },
  figures: { flexDirection: 'row', marginTop: sw(26) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontFamily: 'DINCondBold', fontSize: sp(44), color: '#fff' },
  figureLabel: { fontSize: sp(22), color: 'rgba(255,255,255,0.85)', marginTop: sw(4) },
  devices: { paddingHorizontal: sw(30) },
  deviceRow: { flexDirection: 'row', alignItems: 'center' },
  deviceIcon: { width: sw(40), height: sw(40), marginRight: sw(12) },
  deviceText: { fontSize: sp(26), color: COLOURS.text },
  heartBoxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sw(16) },
  heartBox: {
    width: sw(300),
    backgroundColor: '#f6f8fa',
    borderRadius: sw(12),
    alignItems: 'center',
    paddingVertical: sw(14),
  },
  heartLabel: { fontSize: sp(24), color: COLOURS.textSoft },
  heartValue: { fontFamily: 'DINCondBold', fontSize: sp(44), color: COLOURS.ink, marginVertical: sw(2) },
  heartUnit: { fontSize: sp(20), color: COLOURS.textFaint },
  separator: {
    fontSize: sp(26),
    color: '#c4cad0',
    marginHorizontal: sw(30),
    marginTop: sw(8),
    overflow: 'hidden',
    letterSpacing: sw(4),
  },
  zones: { paddingHorizontal: sw(30) },
  zone: { flexDirection: 'row', alignItems: 'center', height: sw(50) },
  zoneName: { width: sw(130), fontSize: sp(24), color: COLOURS.text },
  zoneRange: { width: sw(140), fontSize: sp(22), color: COLOURS.textFaint },
  zoneBar: { width: sw(260), height: sw(12), borderRadius: sw(6), backgroundColor: '#e8ecef' },
  zoneTime: { flex: 1, textAlign: 'right', fontSize: sp(22), color: COLOURS.textSoft },
  lineBox: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  // the card's width, at the picture's own proportions
  line: { width: sw(690), height: (sw(690) * 360) / 1380 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: sw(25),
  },
  pill: {
    width: sw(290),
    height: sw(80),
    borderRadius: sw(40),
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: sp(30), color: '#fff', fontWeight: '700' },
}));
