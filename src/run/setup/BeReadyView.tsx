import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { resImage } from '../../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../../common/BaseView';
import { TLocation } from '../../common/Location/TLocation';
import { scaledStyles, sh, sp, sw, useFrameSize } from '../../common/scale';
import { COLOURS } from '../../common/colours';
import { Tap } from '../../common/Tap';
import { TileMap, type TileMapCenter } from '../../platform/tileMap';
import { BeReadyViewModel, type BeReadyState } from './BeReadyViewModel';
import { MOTION_REGION_LABELS, MOTION_TYPE_LABELS } from './targets';

const TEAL = COLOURS.teal;
const TEAL_GRADIENT = [COLOURS.mint, COLOURS.tealBright] as const;
const GREY_TEXT = COLOURS.grey;

type Props = {
  iconIndex: number;
  midChild: ReactNode;
  leftBtn: ReactNode;
  rightBtn: ReactNode;
  onChangeMotionType: (type: number) => void;
  onStart: (region: number) => void;
  onTapSet: (item: number) => void;
};

/** Height between the exercise tab's header and the home shell's bottom bar, worked out again for a new frame. */
export function useContentHeight(): number {
  const insets = useSafeAreaInsets();
  const frame = useFrameSize();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the bars' heights as they were when the frame came
  return useMemo(() => sh(1334 - 110 - 120) - insets.top - insets.bottom, [frame]);
}

/** The last fix when it is a real one (a latitude of 0 is no fix yet). */
function currentFix(): TileMapCenter | null {
  const info = TLocation.instance.locationInfo;
  if (info.latitude == null || info.latitude === 0) return null;
  return { latitude: info.latitude, longitude: info.longitude ?? 0 };
}

/** The pre-run page: map preview under the panel of kind tabs, devices, target, region and start. */
export function BeReadyView(props: Props) {
  const model = usePageModel(() => {
    const m = new BeReadyViewModel();
    m.setLabels(MOTION_TYPE_LABELS, MOTION_REGION_LABELS);
    return m;
  });
  const contentHeight = useContentHeight();
  return (
    <BaseView model={model} width={sw(750)} height={contentHeight}>
      <View style={styles.fill} testID="be-ready">
        <MapPreview height={contentHeight} />
        <View style={styles.panel}>
          <KindTabs onChange={props.onChangeMotionType} />
          <DeviceRow onTapSet={props.onTapSet} />
          <TargetBlock midChild={props.midChild} leftBtn={props.leftBtn} rightBtn={props.rightBtn} />
          <RegionTabs />
          <StartButton iconIndex={props.iconIndex} onStart={props.onStart} />
        </View>
      </View>
    </BaseView>
  );
}

function MapPreview({ height }: { height: number }) {
  const [fix, setFix] = useState<TileMapCenter | null>(currentFix);
  useEffect(() => {
    if (fix) return;
    // Poll for the first fix; the map is drawn once, centred on it.
    const timer = setInterval(() => {
      const f = currentFix();
      if (f) {
        clearInterval(timer);
        setFix(f);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [fix]);
  if (!fix) return <View style={StyleSheet.absoluteFill} testID="map-empty" />;
  return (
    <View style={StyleSheet.absoluteFill}>
      <TileMap center={fix} zoom={13} width={sw(750)} height={height} testID="pre-run-map" />
    </View>
  );
}

function KindTabs({ onChange }: { onChange: (type: number) => void }) {
  const model = useViewModel<BeReadyViewModel>();
  const current = useModel((s: BeReadyState) => s.currentMotionType);
  const labels = useModel((s: BeReadyState) => s.motionTypeList);
  const n = labels.length || 1;
  const width = sw((690 - (n + 1) * 10) / n);
  return (
    <View style={[styles.kindBar, { marginTop: sh(40) }]} testID="kind-tabs">
      {labels.map((label, i) => {
        const selected = i === current;
        return (
          <Tap
            key={label}
            testID={`kind-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.kindTab, { width, marginLeft: sw(10) }, selected && styles.kindTabSelected]}
            onPress={() => {
              onChange(i);
              model.setCurrentMotionType(i);
            }}
          >
            <Text style={[styles.kindText, { color: selected ? TEAL : GREY_TEXT }]}>{label}</Text>
          </Tap>
        );
      })}
    </View>
  );
}

function DeviceRow({ onTapSet }: { onTapSet: (item: number) => void }) {
  const model = useViewModel<BeReadyViewModel>();
  const device = model.deviceList[0];
  return (
    <View style={styles.deviceRow}>
      <Tap style={styles.pill} onPress={() => onTapSet(0)} testID="device-pill">
        <Gradient />
        <Image
          source={resImage(`res/images/Devices/${device?.type ?? 0}.png`)}
          style={styles.deviceIcon}
          testID="device-icon"
        />
        <Text style={styles.pillText}>{model.getConnectStr()}</Text>
      </Tap>
      <Tap
        style={[styles.pill, styles.setButton]}
        onPress={() => onTapSet(1)}
        testID="settings-button"
        accessibilityLabel="运动设置"
      >
        <Gradient />
        {/* In a view of its own: the browser paints a bare svg under the gradient. */}
        <View>
          <SettingsIcon />
        </View>
      </Tap>
    </View>
  );
}

function TargetBlock({
  midChild,
  leftBtn,
  rightBtn,
}: {
  midChild: ReactNode;
  leftBtn: ReactNode;
  rightBtn: ReactNode;
}) {
  const current = useModel((s: BeReadyState) => s.currentMotionType);
  const label = useModel((s: BeReadyState) => s.motionTypeList[current]);
  return (
    <View style={styles.targetBlock} testID="target-block">
      {label === undefined || label === '自由' ? null : (
        <>
          <Text style={styles.targetTitle}>设定目标</Text>
          <View style={styles.targetBar}>
            <View style={styles.sideBox}>{leftBtn}</View>
            <View style={styles.midBox}>{midChild}</View>
            <View style={styles.sideBox}>{rightBtn}</View>
          </View>
        </>
      )}
    </View>
  );
}

function RegionTabs() {
  const model = useViewModel<BeReadyViewModel>();
  const current = useModel((s: BeReadyState) => s.currentMotionRegion);
  const labels = useModel((s: BeReadyState) => s.motionRegionList);
  const n = labels.length || 1;
  const width = sw((300 - (n + 1) * 5) / n);
  return (
    <View style={styles.regionBar} testID="region-tabs">
      {labels.map((label, i) => {
        const selected = i === current;
        return (
          <Tap
            key={label}
            testID={`region-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.regionTab, { width, marginLeft: sw(5) }]}
            onPress={() => model.setCurrentMotionRegion(i)}
          >
            {selected ? <Gradient /> : null}
            <Text style={[styles.regionText, { color: selected ? '#fff' : GREY_TEXT }]}>{label}</Text>
          </Tap>
        );
      })}
    </View>
  );
}

function StartButton({ iconIndex, onStart }: { iconIndex: number; onStart: (region: number) => void }) {
  const model = useViewModel<BeReadyViewModel>();
  return (
    <Tap style={styles.start} onPress={() => onStart(model.currentMotionRegion)} testID="start-button">
      <Gradient />
      <Image
        source={resImage(`res/images/navigation/motion/BeReady/brMotion${iconIndex}.png`)}
        style={styles.startIcon}
      />
      <Text style={styles.startText}>开始</Text>
    </Tap>
  );
}

function Gradient() {
  return (
    <LinearGradient
      colors={TEAL_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, { borderRadius: 999 }]}
    />
  );
}

function SettingsIcon() {
  const size = sw(40);
  // A wheel of eight teeth round a hub.
  const teeth = Array.from({ length: 8 }, (_, k) => {
    const a = (k * Math.PI) / 4;
    const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    return `M${p(7)}L${p(10.5)}`;
  }).join('');
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={teeth} stroke="#fff" strokeWidth={3} strokeLinecap="round" />
      <Circle cx={12} cy={12} r={6.5} stroke="#fff" strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} stroke="#fff" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(250,250,250,0.847)',
    alignItems: 'center',
  },
  kindBar: {
    width: sw(690),
    height: sh(80),
    borderRadius: sh(40),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  kindTab: {
    height: sh(60),
    borderRadius: sh(30),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  kindTabSelected: { backgroundColor: '#F6FAFA' },
  kindText: { fontSize: sp(28) },
  deviceRow: {
    width: sw(690),
    marginTop: sh(30),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  pill: {
    height: sh(60),
    borderRadius: sh(30),
    paddingHorizontal: sw(20),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  setButton: { width: sw(100), justifyContent: 'center', paddingHorizontal: 0 },
  deviceIcon: { width: sw(40), height: sw(40), marginRight: sw(10) },
  pillText: { color: '#fff', fontSize: sp(24) },
  targetBlock: { width: sw(500), height: sh(180), marginTop: sh(150), alignItems: 'center' },
  targetTitle: { color: TEAL, fontWeight: 'bold', fontSize: sp(28), height: sh(60), lineHeight: sh(50) },
  targetBar: {
    width: sw(500),
    height: sh(120),
    borderRadius: sh(60),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  sideBox: { width: sw(100), height: sh(120), alignItems: 'center', justifyContent: 'center' },
  midBox: { flex: 1, height: sh(120), alignItems: 'center', justifyContent: 'center' },
  regionBar: {
    width: sw(300),
    height: sh(60),
    marginTop: sh(60),
    borderRadius: sh(30),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  regionTab: {
    height: sh(50),
    borderRadius: sh(25),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  regionText: { fontSize: sp(24) },
  start: {
    width: sw(180),
    height: sw(180),
    borderRadius: sw(90),
    marginTop: sh(60),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  startIcon: { width: sw(60), height: sw(60) },
  startText: { color: '#fff', fontSize: sp(30), marginTop: sh(6) },
}));
