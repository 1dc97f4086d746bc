/*
 * Draws the live page of a run and turns its taps into calls on the run's engine. One
 * StartRunViewModel is made per page and handed to BaseView; the small components below select
 * from its state just the figure they show, while settings such as the run's kind are read
 * straight from CData. On mounting, the page gives the engine its page context and then has it
 * restore or start, after which the page is drawn once more. A run is paused first and then
 * continued or ended; ending goes to the engine's showResult or, for a short run, to a dialog that
 * leaves the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AlertBox } from '../common/AlertBox';
import { resImage } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { dialogStore, showDialog, type DialogOptions } from '../common/dialogs';
import { navigationRef, usePageContext, useRefuseSystemBack } from '../common/navigation';
import { scaledStyles, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { appLifecycle } from '../platform/appLifecycle';
import { onSystemBack } from '../platform/systemBack';
import { StartRunMapView } from './map/StartRunMapView';
import { paceText as paceOf } from './MotionRunResult';
import { RunPageState } from './RunPageState';
import { StartRunViewModel, type RunState } from './StartRunViewModel';

/** A run ended by hand is uploaded only above this distance. */
const MIN_RESULT_METRES = 50;

/**
 * Takes the bare file name: every icon used on this page is a PNG in this one folder.
 */
const icon = (name: string) => resImage(`res/images/navigation/motion/BeReady/${name}.png`);

/** The target line: by the run's kind, from the engine's target. */
export function targetText(motionType: number, target: number): string {
  // A free run has no goal, so whatever target is passed in is ignored.
  if (motionType === 0) return '自由跑步';
  if (motionType === 2) {
    // The target is in seconds. 600 gives 600 / 60, shown as 10.00 分钟; 45 is shown as 45.00 秒;
    // exactly 60 already counts as minutes and gives 1.00.
    return target >= 60 ? `目标 ${(target / 60).toFixed(2)} 分钟` : `目标 ${target.toFixed(2)} 秒`;
  }
  // Any other kind is taken as a distance in metres: 400 is shown as 0.40 公里.
  return `目标 ${(target / 1000).toFixed(2)} 公里`;
}

/** The page shown while a run is recorded. Made without arguments; its engine decides restore or new. */
export function StartRunView() {
  // Passed as a factory, because a plain `new` here would construct another engine on every
  // render.
  const model = usePageModel(() => new StartRunViewModel());
  return (
    <BaseView model={model}>
      <RunPage model={model} />
    </BaseView>
  );
}

/**
 * Kept apart from StartRunView so that it is drawn inside BaseView, where the components below can
 * reach the engine through useModel and useViewModel.
 */
function RunPage({ model }: { model: StartRunViewModel }) {
  useRefuseSystemBack();
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  // bumped when the engine has restored or started: the whole page is drawn again
  const [loaded, setLoaded] = useState(0);
  const page = usePageModel(() => new RunPageState());

  useEffect(() => {
    // The engine opens the result page itself, in place of this one, so it must know its page.
    // Effects run in the order they are declared: the context is set before initCache below can
    // start a run that ends by itself.
    model.setPageContext(ctx);
  }, [model, ctx]);

  // First insertion: the engine restores or starts; the lifecycle is watched while the page is shown.
  useEffect(() => {
    // initCache is asynchronous and the page may be gone when it finishes; the flag keeps the late
    // answer from setting state on a page that was left.
    let alive = true;
    // The run's kind, its target and the indoor setting are plain fields, not store state, so
    // nothing would redraw them after a restore. Raising `loaded` does.
    void model.initCache().then(() => alive && setLoaded((n) => n + 1));
    const offLifecycle = appLifecycle.onChange((state) => page.onLifecycle(model, state));
    // The cleanup only detaches the page from the engine and the lifecycle; it does not end the
    // run.
    return () => {
      alive = false;
      offLifecycle();
    };
  }, [model, page]);

  // The system back asks first; only while this page is on top and no dialog is open.
  useEffect(
    () =>
      onSystemBack(() => {
        // Returning false declines the press, so no second quit dialog is stacked on a dialog that
        // is already open.
        if (dialogStore.getState().dialogs.length > 0) return false;
        // Before the navigation container is ready there is no current route to ask for, hence the
        // check first.
        const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
        // With the run map on top the page ids differ, and the press is left to that page.
        if ((top?.params as { pageId?: string } | undefined)?.pageId !== ctx?.pageId) return false;
        // the run is being uploaded: one ending at a time
        if (model.ending) return true;
        showQuitDialog(model, ctx);
        return true;
      }),
    [model, ctx],
  );

  const openMap = () => {
    // The map is given this same engine instead of making its own, so the run goes on counting
    // while the map is open and both pages show one state.
    void Tools.jumpPage(<StartRunMapView model={model} />, { context: ctx, kind: 'standard' });
  };

  return (
    <LinearGradient
      colors={['#434b60', '#262b3a']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="page-StartRunView"
    >
      <TopLine loaded={loaded} />
      <View style={styles.gps}>
        <Text style={styles.gpsText}>GPS</Text>
        <View style={styles.bars}>
          {[sw(10), sw(16), sw(22)].map((h, i) => (
            <View
              key={i}
              style={[styles.signal, { height: h, backgroundColor: i < 2 ? '#4fd98f' : '#8a8f9c' }]}
            />
          ))}
        </View>
        <Text style={styles.gpsText}>信号较好</Text>
      </View>
      <Text style={styles.target} testID="run-target">
        {targetText(CData.instance.motionType, model.target)}
      </Text>
      <Distance />
      <Tap onPress={openMap} style={styles.mapButton} accessibilityLabel="地图" testID="run-map">
        <Image source={icon('minmap')} style={styles.mapImage} />
      </Tap>
      <View style={styles.figures}>
        <PaceFigure page={page} loaded={loaded} />
        <TimeFigure />
        <FigureBox iconName="heartbeat" value="-" label="心率" testID="run-heart" />
      </View>
      <Buttons />
    </LinearGradient>
  );
}

// Drawn again with the whole page (`loaded`): the region of a restored run shows then.
function TopLine(_props: { loaded: number }) {
  const running = useModel((s: RunState) => s.running);
  // The value is dropped on purpose; the subscription is what matters. It redraws this line when a
  // run is restored, so that motionRunType, which lies outside the store, is read again.
  useModel((s: RunState) => s.restored);
  return (
    <View style={styles.topLine}>
      <Text style={styles.region} testID="run-region">
        {CData.instance.motionRunType === 0 ? '户外跑' : '室内跑'}
        <Text style={styles.state}>{running ? '  运动中' : '  已暂停'}</Text>
      </Text>
      <Tap style={styles.settings} accessibilityLabel="设置" testID="run-settings">
        <Svg width={sw(40)} height={sw(40)} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={3.2} stroke="#fff" strokeWidth={1.8} fill="none" />
          <Path
            d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.9 1.9M16.6 16.6l1.9 1.9M5.5 18.5l1.9-1.9M16.6 7.4l1.9-1.9"
            stroke="#fff"
            strokeWidth={1.8}
            strokeLinecap="round"
          />
        </Svg>
      </Tap>
    </View>
  );
}

function Distance() {
  // The state holds metres: 120.5 is shown as 0.12.
  const value = useModel((s: RunState) => s.metres);
  return (
    <Text style={styles.distance} testID="run-distance">
      {(value / 1000).toFixed(2)}
      <Text style={styles.distanceUnit}> 公里</Text>
    </Text>
  );
}

function PaceFigure({ page, loaded }: { page: RunPageState; loaded: number }) {
  const model = useViewModel<StartRunViewModel>();
  const useTime = useModel((s: RunState) => s.useTime);
  // The key names the moment the pace belongs to, for example "1|95" for 95 s after loading;
  // `loaded` gives a new key after a restore even if the time is the same. The distance is read
  // from the engine without subscribing, so the pace follows the time, not each change of metres.
  // A missing height counts as 0.
  const text = page.paceAt(`${loaded}|${useTime}`, () =>
    paceOf(
      Tools.CalcSpeed(CData.instance.motionRunType, useTime, model.value, CData.getUserInfo().height ?? 0),
    ),
  );
  return <FigureBox iconName="speed" value={text} label="配速" testID="run-pace" />;
}

function TimeFigure() {
  // The time may hold a fraction and is rounded to the nearest second before formatting: 59.6 is
  // passed on as 60.
  const useTime = useModel((s: RunState) => s.useTime);
  return (
    <FigureBox
      iconName="block"
      value={Tools.secondsToTime(Math.round(useTime))}
      label="用时"
      testID="run-time"
    />
  );
}

function FigureBox({
  iconName,
  value,
  label,
  testID,
}: {
  iconName: string;
  /**
   * Finished text, so a figure without a reading can pass "-".
   */
  value: string;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Image source={icon(iconName)} style={styles.figureIcon} />
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function Buttons() {
  const model = useViewModel<StartRunViewModel>();
  const ctx = usePageContext();
  const running = useModel((s: RunState) => s.running);

  // Index 0 is the first button in either layout and 1 is "继续". What 0 means depends on the
  // engine's status at the moment of the tap, not on the last drawn one: a running run is paused,
  // a paused one is ended.
  const onTapButton = (index: number) => {
    // while the run is uploaded the buttons do nothing
    if (model.ending) return;
    if (index === 0 && model.runStatus) {
      model.setRunStatus(false);
      model.stopTimer();
    } else if (index === 0) {
      // The comparison is strict: 50 m exactly opens the dialog, 50.5 m is uploaded. The limit
      // applies to this button only; a run that reaches its target is ended by the engine without
      // passing here.
      if (model.value > MIN_RESULT_METRES) void model.showResult();
      else showShortRunDialog(model, ctx);
    } else {
      model.setRunStatus(true);
      model.startTimer();
    }
  };

  return (
    <View style={styles.buttons}>
      {running ? (
        <RoundButton
          iconName="pause"
          label="暂停"
          color="#fff"
          labelColor={COLOURS.text}
          onPress={() => onTapButton(0)}
        />
      ) : (
        <>
          <RoundButton
            iconName="stop"
            label="结束"
            color={COLOURS.coral}
            labelColor="#fff"
            onPress={() => onTapButton(0)}
          />
          <View style={{ width: sw(60) }} />
          <RoundButton
            iconName="continue"
            label="继续"
            color={COLOURS.mint}
            labelColor="#fff"
            onPress={() => onTapButton(1)}
          />
        </>
      )}
    </View>
  );
}

function RoundButton({
  iconName,
  label,
  color,
  labelColor,
  onPress,
}: {
  iconName: string;
  label: string;
  color: ColorValue;
  labelColor: ColorValue;
  onPress: () => void;
}) {
  // The label is also the accessibility label and the end of the test id, as in "run-button-暂停",
  // so rewording a button changes all three.
  return (
    <Tap
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }]}
      accessibilityLabel={label}
      testID={`run-button-${label}`}
    >
      <Image source={icon(iconName)} style={styles.roundIcon} />
      <Text style={[styles.roundLabel, { color: labelColor }]}>{label}</Text>
    </Tap>
  );
}

/** A dialog over the live page: the engine closes it when the run ends by itself. */
function openRunDialog(model: StartRunViewModel, opts: DialogOptions): void {
  // The id is registered at once, because the run may reach its target while the dialog is open.
  // It is taken out when the result arrives, so the engine does not keep ids of closed dialogs.
  const { id, result } = showDialog(opts);
  model.dialogs.add(id);
  void result.then(() => model.dialogs.delete(id));
}

/** "结束" at 50 m or less: such a run cannot be kept. */
function showShortRunDialog(model: StartRunViewModel, ctx: ReturnType<typeof usePageContext>): void {
  openRunDialog(model, {
    render: (close) => (
      <AlertBox
        testID="short-run-dialog"
        title={TEXTS.dialogTitle}
        content={TEXTS.shortRun}
        buttons={[
          { label: '取消', onPress: () => close() },
          {
            label: '确定',
            // No stopTimer is needed here, unlike in the quit dialog: this one opens only from a
            // paused run.
            onPress: () => {
              showToast(TEXTS.runTooShort);
              close();
              Tools.popPage(ctx);
            },
          },
        ]}
      />
    ),
  });
}

/** The system back: leaving drops the run (nothing uploaded, nothing kept). */
function showQuitDialog(model: StartRunViewModel, ctx: ReturnType<typeof usePageContext>): void {
  // This dialog can open over a running run, which goes on ticking behind it until "确定" is tapped.
  openRunDialog(model, {
    onBarrier: 'ignore',
    render: (close) => (
      <AlertBox
        testID="quit-dialog"
        title={TEXTS.dialogTitle}
        content={TEXTS.quitRun}
        buttons={[
          { label: '点错了', onPress: () => close() },
          {
            label: '确定',
            // The timer is stopped before the page is left; otherwise a later tick could still
            // reach the target and end a run that was given up.
            onPress: () => {
              close();
              model.stopTimer();
              Tools.popPage(ctx);
            },
          },
        ]}
      />
    ),
  });
}

const shadow = [
  { offsetX: 0, offsetY: sw(6), blurRadius: sw(20), spreadDistance: 0, color: 'rgba(0,0,0,0.25)' },
];

/**
 * Lengths go through sw and font sizes through sp. Some radii depend on the box they round: 65 is
 * half of the 130 of a round button and 24 half of the 48 of the GPS pill, so change them
 * together.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, alignItems: 'center' },
  topLine: {
    alignSelf: 'stretch',
    height: sw(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(40),
  },
  region: { fontSize: sp(34), color: '#fff', fontWeight: '600' },
  state: { fontSize: sp(24), color: 'rgba(255,255,255,0.6)', fontWeight: '400' },
  settings: { width: sw(60), height: sw(60), alignItems: 'flex-end', justifyContent: 'center' },
  gps: {
    alignSelf: 'flex-start',
    marginLeft: sw(40),
    marginTop: sw(10),
    height: sw(48),
    borderRadius: sw(24),
    paddingHorizontal: sw(22),
    backgroundColor: 'rgba(255,255,255,0.12)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  gpsText: { fontSize: sp(22), color: 'rgba(255,255,255,0.85)' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: sw(12), height: sw(22) },
  signal: { width: sw(6), borderRadius: sw(2), marginHorizontal: sw(2) },
  target: { marginTop: sw(90), fontSize: sp(30), color: 'rgba(255,255,255,0.8)' },
  distance: { marginTop: sw(20), fontFamily: 'DINCondBold', fontSize: sp(180), color: '#fff' },
  distanceUnit: { fontFamily: undefined, fontSize: sp(30), color: 'rgba(255,255,255,0.8)' },
  mapButton: { marginTop: sw(20), width: sw(120), height: sw(120) },
  mapImage: { width: sw(120), height: sw(120) },
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginTop: sw(60), paddingHorizontal: sw(30) },
  figure: { flex: 1, alignItems: 'center' },
  figureIcon: { width: sw(45), height: sw(45) },
  figureValue: { marginTop: sw(14), fontFamily: 'DINCondBold', fontSize: sp(44), color: '#fff' },
  figureLabel: { marginTop: sw(6), fontSize: sp(22), color: 'rgba(255,255,255,0.6)' },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: sw(40),
  },
  round: {
    width: sw(130),
    height: sw(130),
    borderRadius: sw(65),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadow,
  },
  roundIcon: { width: sw(50), height: sw(50) },
  roundLabel: { marginTop: sw(2), fontSize: sp(22) },
}));
