import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { LoadFailed } from '../common/LoadFailed';
import { usePageContext } from '../common/navigation';
import { realText } from '../records/formValue';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { realOf } from '../records/readFields';
import type { StudentMyStatisticsItemJson } from '../records/StudentMyStatisticsItemJson';
import type { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { MotionRunResult } from '../run/MotionRunResult';
import { StudentTopBar } from './StudentTopBar';
import { StudentMyDataViewModel, type MyDataState } from './StudentMyDataViewModel';

/** A scroll counts as come to rest once no scroll event has followed for this long. */
const SCROLL_REST_MS = 150;

/** "2024年5月" of a record's date text. */
function monthText(time: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(time.trim());
  return m ? `${Number(m[1])}年${Number(m[2])}月` : '';
}

/** Minutes and seconds of a pace in minutes per kilometre, whole hours dropped; 0 gives "--". */
export function paceMinSec(pace: string): string {
  const p = realOf(pace) ?? 0;
  if (p === 0) return '--';
  const s = Math.trunc(p * 60);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor((s % 3600) / 60))}'${pad(s % 60)}`;
}

/** The kind label of a record. */
export function kindLabel(type: number): string {
  return type === 1 ? '跑步' : type === 2 ? '跳绳' : '仰卧起坐';
}

/** Amount and unit: a run (and kind 0) in kilometres with two decimals, other kinds as counts. */
export function amountOf(r: StudentMyStatisticsItemJson): { amount: string; unit: string } {
  const amount = r.type === 1 || r.type === 0 ? (r.value / 1000).toFixed(2) : String(r.value);
  return { amount, unit: r.type === 1 ? ' 公里' : '个' };
}

/** Seconds to the nearest whole second, halves away from zero. */
const roundSeconds = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The student's exercise totals, day counters and records by month; a record opens its result. */
export function StudentMyDataView(_props: Record<string, unknown>) {
  const model = usePageModel(() => new StudentMyDataViewModel());
  return (
    <BaseView model={model} childOnly>
      <MyDataPage />
    </BaseView>
  );
}

function MyDataPage() {
  const ctx = usePageContext();
  const model = useViewModel<StudentMyDataViewModel>();
  const view = useModel((s: MyDataState) => s.view);
  const failed = useModel((s: MyDataState) => s.failed);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const offset = contentOffset.y;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      if (offset !== 0 && offset >= maxExtent - sh(20)) void model.getMotionData();
    }, SCROLL_REST_MS);
  };

  const open = (r: StudentMyStatisticsItemJson) => {
    // Only a run has a result page; a count exercise would read as kilometres there.
    if (r.type !== 1) return;
    rememberKind(r.type);
    void Tools.jumpPage(
      <MotionRunResult distance={r.value} useTime={r.useTime} target={0} consumption={r.consumption} />,
      { context: ctx },
    );
  };

  return (
    <View
      style={[styles.page, { width: screenWidth(), height: screenHeight() }]}
      testID="page-StudentMyDataView"
    >
      <StudentTopBar title="我的数据" />
      {view ? (
        <ScrollView style={styles.body} onScroll={onScroll} scrollEventThrottle={16} testID="data-list">
          <View style={styles.totals}>
            <Total
              label="总运动"
              value={realText(realOf(view.data.duration) ?? 0)}
              unit="分钟"
              testID="total-duration"
            />
            <Total
              label="总消耗"
              value={realText(realOf(view.data.consumption) ?? 0)}
              unit="千卡"
              testID="total-energy"
            />
          </View>
          <View style={styles.tiles}>
            {counters(view.data).map(([label, value, color], i) => (
              <View key={i} style={styles.tile} testID={`counter-${i}`}>
                <View style={styles.tileHead}>
                  <View style={[styles.mark, { backgroundColor: color }]} />
                  <Text style={styles.tileLabel} numberOfLines={2} ellipsizeMode="tail">
                    {label}
                  </Text>
                </View>
                <Text style={styles.tileValue}>{String(value)}</Text>
              </View>
            ))}
          </View>
          {withHeaders(view.motionList).map(({ r, month, header }) => {
            const { amount, unit } = amountOf(r);
            return (
              <View key={r.id}>
                {header ? (
                  <Text style={styles.monthHeader} testID="month-header">
                    {month}
                  </Text>
                ) : null}
                <View style={[styles.thin, { backgroundColor: header ? 'transparent' : COLOURS.line }]} />
                <Tap style={styles.record} onPress={() => open(r)} testID={`record-${r.id}`}>
                  <View style={styles.noPic}>
                    <Text style={styles.noPicText}>暂无</Text>
                  </View>
                  <View style={styles.recordText}>
                    <Text style={styles.recordTitle}>{`${month}  ${kindLabel(r.type)}`}</Text>
                    <Text style={styles.amount}>
                      {amount}
                      <Text style={styles.amountUnit}>{unit}</Text>
                    </Text>
                    <View style={styles.figures}>
                      <TimerIcon />
                      <Text style={styles.figure}>{Tools.secondsToTime(roundSeconds(r.useTime))}</Text>
                      <SpeedIcon />
                      <Text style={styles.figure}>{paceMinSec(r.pace)}</Text>
                    </View>
                  </View>
                </Tap>
              </View>
            );
          })}
        </ScrollView>
      ) : failed ? (
        <LoadFailed onReload={() => model.reload()} />
      ) : null}
    </View>
  );
}

/** Each record with its month text and whether a month header goes above it. */
export function withHeaders(list: readonly StudentMyStatisticsItemJson[]) {
  let lastMonth = '';
  return list.map((r) => {
    const month = monthText(r.time);
    const header = month !== lastMonth;
    if (header) lastMonth = month;
    return { r, month, header };
  });
}

/** The record's kind goes where the run pages keep theirs before its result opens. */
function rememberKind(type: number): void {
  CData.instance.motionRunType = type;
}

function counters(d: StudentMyStatisticsJson): readonly (readonly [string, number, string])[] {
  return [
    ['连续运动(天)', d.contimuousMotionDay, COLOURS.mintDeep],
    ['校内1小时(连续天)', d.continuousOncampus, '#5B9BF8'],
    ['校外1小时 (连续天)', d.cumulativeOffcampusDate, '#F7B54A'],
    ['累计运动 (天)', d.cumulativeMotionDay, COLOURS.mintDeep],
    ['校内1小时 (累计天)', d.cumulativeOncampus, '#5B9BF8'],
    ['校外1小时 (累计天)', d.cumulativeOffcampus, '#F7B54A'],
  ];
}

function Total(props: { label: string; value: string; unit: string; testID: string }) {
  return (
    <View style={styles.total}>
      <Text style={styles.totalLabel}>{props.label}</Text>
      <Text style={styles.totalValue} testID={props.testID}>
        {props.value}
        <Text style={styles.totalUnit}>{` ${props.unit}`}</Text>
      </Text>
    </View>
  );
}

function TimerIcon() {
  return (
    <Svg width={sw(26)} height={sw(26)} viewBox="0 0 24 24">
      <Circle cx={12} cy={13} r={8} stroke={COLOURS.grey} strokeWidth={2} fill="none" />
      <Path d="M12 9v4l3 2M9 3h6" stroke={COLOURS.grey} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function SpeedIcon() {
  return (
    <Svg width={sw(26)} height={sw(26)} viewBox="0 0 24 24">
      <Path
        d="M4 17a8 8 0 1 1 16 0"
        stroke={COLOURS.grey}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M12 17l4-5" stroke={COLOURS.grey} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: COLOURS.page },
  body: { flex: 1 },
  totals: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: sh(36) },
  total: { flex: 1, alignItems: 'center' },
  totalLabel: { fontSize: sp(24), color: COLOURS.grey },
  totalValue: { fontFamily: 'DINCondBold', fontSize: sp(64), color: COLOURS.ink, marginTop: sh(10) },
  totalUnit: { fontFamily: undefined, fontSize: sp(22), color: COLOURS.grey },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
    marginTop: sh(2),
    paddingHorizontal: sw(20),
    paddingBottom: sh(24),
  },
  tile: { width: (screenWidth() - sw(40)) / 3, paddingHorizontal: sw(10), paddingTop: sh(24) },
  tileHead: { flexDirection: 'row', alignItems: 'flex-start', height: sh(64) },
  mark: { width: sw(6), height: sh(24), borderRadius: sw(3), marginTop: sh(4), marginRight: sw(8) },
  tileLabel: { flex: 1, fontSize: sp(22), color: COLOURS.grey },
  tileValue: { fontFamily: 'DINCondBold', fontSize: sp(44), color: COLOURS.ink, marginLeft: sw(14) },
  monthHeader: { fontSize: sp(22), color: COLOURS.grey, paddingHorizontal: sw(30), paddingVertical: sh(18) },
  thin: { height: StyleSheet.hairlineWidth },
  record: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: sw(30) },
  noPic: {
    width: sw(120),
    height: sw(120),
    borderRadius: sw(16),
    backgroundColor: COLOURS.mintDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPicText: { color: '#fff', fontSize: sp(24) },
  recordText: { flex: 1, marginLeft: sw(24) },
  recordTitle: { fontSize: sp(24), color: COLOURS.ink },
  amount: { fontFamily: 'DINCondBold', fontSize: sp(48), color: COLOURS.ink, marginVertical: sh(6) },
  amountUnit: { fontFamily: undefined, fontSize: sp(22), fontWeight: 'normal', color: COLOURS.ink },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { fontSize: sp(22), color: COLOURS.grey, marginLeft: sw(8), marginRight: sw(30) },
}));
