import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { avatarSource, resImage } from '../../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../../common/BaseView';
import { COLOURS } from '../../common/colours';
import { AppConfig } from '../../common/config';
import { CUnderlineTabIndicator, CUnderlineTabIndicatorView } from '../../common/CUnderlineTabIndicator';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../../common/scale';
import { Tap } from '../../common/Tap';
import { TopBar } from '../../common/TopBar';
import type { RankingInfoItem } from '../../records/MotionRankJson';
import {
  HEADER_BLACK,
  HEADER_WHITE,
  MotionRankingViewModel,
  ScopeTabController,
  type RankingState,
} from './MotionRankingViewModel';

const SCOPE_TITLES = ['总榜', '同城榜', '同校榜', '同班榜'] as const;
const BOARD_TITLES = ['运动时长排行榜', '步数排行榜'];
const BOARD_UNITS = [' (分钟)', ' (步)'];
const CHOOSER_ENTRIES = ['运动时长排行', '步数排行'];

const ACCENT = COLOURS.teal;
const VALUE_GREEN = COLOURS.materialGreen;
const GREY = COLOURS.greyMid;
const LINE_GREY = '#EEEEEE';
/** The collapsed bar, in logical pixels (below the status bar). */
const BAR_HEIGHT = 56;
/** From this scroll offset (logical pixels) on, the header's arrow and title turn black. */
const DARK_HEADER_OFFSET = 200;

/** Material Design's eighteen primary colours, shade 500, in the palette's order. */
export const AVATAR_COLOURS = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  COLOURS.blue,
  '#03A9F4',
  '#00BCD4',
  COLOURS.materialTeal,
  COLOURS.materialGreen,
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

/** A row's figure: whole minutes (halves away from zero) on the time board, steps otherwise. */
function rankValueText(type: number, value: number): string {
  if (type !== 0) return String(value);
  const minutes = Math.sign(value) * Math.round(Math.abs(value) / 60);
  return String(minutes === 0 ? 0 : minutes);
}

const today = () => new Date();

type Props = {
  /** 0 exercise-time board, 1 steps board. */
  type?: number;
};

/** The ranking boards: header with the day's champion, the board's scope tabs and its rows. */
export function MotionRankingView({ type = 0 }: Props) {
  const model = usePageModel(() => new MotionRankingViewModel(type));
  const [tabs] = useState(() => new ScopeTabController(SCOPE_TITLES.length));
  useEffect(() => {
    model.setTabController(tabs);
    return () => tabs.dispose();
  }, [model, tabs]);
  return (
    <BaseView model={model}>
      <RankingBody />
    </BaseView>
  );
}

const useRanking = <T,>(select: (s: RankingState) => T) => useModel<RankingState, T>(select);

function RankingBody() {
  const count = useRanking((s) => s.boards.size);
  const type = useRanking((s) => s.type);
  // The bar and its back arrow come first, whatever the load does.
  if (count === 0) {
    return (
      <View style={styles.empty} testID="ranking-empty">
        <TopBar title={BOARD_TITLES[type] ?? ''} backTestID="ranking-back" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="page-MotionRankingView">
      <Boards />
      <Chooser />
    </View>
  );
}

function Boards() {
  const model = useViewModel<MotionRankingViewModel>();
  const insets = useSafeAreaInsets();
  const type = useRanking((s) => s.type);
  const [scrollY] = useState(() => new Animated.Value(0));
  const expanded = sh(600) + insets.top;
  const collapsed = BAR_HEIGHT + insets.top;
  const pinStart = expanded - collapsed;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const color = y >= DARK_HEADER_OFFSET ? HEADER_BLACK : HEADER_WHITE;
    model.setBackColor(color);
  };

  // The block under the header sticks below the collapsed bar.
  const pinShift = scrollY.interpolate({
    inputRange: [pinStart, pinStart + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  // The bar turns white once the picture has gone under it.
  const barWhite = scrollY.interpolate({
    inputRange: [pinStart - 1, pinStart],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <>
      <Animated.ScrollView
        style={styles.scroll}
        testID="ranking-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: onScroll,
        })}
      >
        <HeaderPicture height={expanded} top={insets.top} type={type} />
        <Animated.View style={{ zIndex: 1, transform: [{ translateY: pinShift }] }}>
          <PinnedBlock type={type} />
        </Animated.View>
        <Rows type={type} />
      </Animated.ScrollView>
      <View style={[styles.bar, { height: collapsed, paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.barWhite, { opacity: barWhite }]} />
        <HeaderBar type={type} />
      </View>
    </>
  );
}

function HeaderPicture({ height, top, type }: { height: number; top: number; type: number }) {
  const champion = useRanking((s) => s.boards.get(type)?.toDayChampionInfo ?? null);
  const d = today();
  const uri = AppConfig.rankingHeaderUrl;
  return (
    <View style={[styles.picture, { height }]} testID="ranking-header">
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="ranking-header-picture"
        />
      ) : null}
      <View style={{ position: 'absolute', left: sw(30), top: top + sh(110) }}>
        <Text style={styles.headerDate} testID="ranking-header-date">
          {`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`}
        </Text>
        {champion ? (
          <View style={styles.championRow} testID="ranking-champion">
            <Avatar
              avatar={champion.avatar}
              sex={champion.sex}
              size={sw(45)}
              testID="ranking-champion-avatar"
            />
            <Text style={styles.championText}>{`${champion.name}同学获得了冠军`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function HeaderBar({ type }: { type: number }) {
  const model = useViewModel<MotionRankingViewModel>();
  const color = useRanking((s) => s.backColor);
  const centred = Platform.OS === 'ios';
  return (
    <TopBar
      color="transparent"
      tint={color}
      underStatusBar={false}
      rowHeight={BAR_HEIGHT}
      sideWidth={sw(120)}
      backTestID="ranking-back"
      title={
        <View style={[styles.titleSlot, centred && styles.titleCentred]} pointerEvents="box-none">
          <Tap style={styles.titleTap} onPress={() => model.setShowChange()} testID="ranking-title">
            <Text style={[styles.barTitle, { color }]} testID="ranking-title-text">
              {BOARD_TITLES[type] ?? ''}
            </Text>
            <Svg width={sw(32)} height={sw(32)} viewBox="0 0 24 24">
              <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
            </Svg>
          </Tap>
        </View>
      }
    />
  );
}

function PinnedBlock({ type }: { type: number }) {
  const d = today();
  return (
    <View style={styles.pinned} testID="ranking-pinned">
      <View style={styles.pinnedTitleRow}>
        <Image source={resImage('res/images/public/icon_ranking.png')} style={styles.rankingIcon} />
        <Text style={styles.pinnedTitle} numberOfLines={1}>
          {BOARD_TITLES[type] ?? ''}
          <Text style={styles.pinnedUnit}>{BOARD_UNITS[type] ?? ''}</Text>
        </Text>
        <Text style={styles.pinnedDate}>{`${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`}</Text>
      </View>
      <ScopeTabs />
    </View>
  );
}

function ScopeTabs() {
  const model = useViewModel<MotionRankingViewModel>();
  const current = useRanking((s) => s.currentTabIndex);
  const controller = useRanking((s) => s.tabController);
  const indicator = new CUnderlineTabIndicator({ color: ACCENT, width: sw(8) });
  const tabHeight = sh(90);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
      {SCOPE_TITLES.map((title, i) => (
        <Tap
          key={title}
          style={{ width: sw(100), height: tabHeight, alignItems: 'center', justifyContent: 'center' }}
          onPress={() => {
            controller?.animateTo(i);
            model.setCurrentTabIndex(i);
          }}
          testID={`ranking-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === current }}
        >
          <Text style={[styles.tabText, { color: i === current ? '#000' : GREY }]}>{title}</Text>
          {i === current ? (
            <CUnderlineTabIndicatorView
              indicator={indicator}
              width={sw(100)}
              height={tabHeight}
              testID="ranking-tab-underline"
            />
          ) : null}
        </Tap>
      ))}
    </ScrollView>
  );
}

function Rows({ type }: { type: number }) {
  const current = useRanking((s) => s.currentTabIndex);
  const rows = useRanking((s) => s.boards.get(type)?.ranking.get(current));
  if (!rows) return null;
  return (
    <View testID="ranking-rows">
      {rows.map((r, i) => (
        <RankRow key={i} row={r} index={i} type={type} last={i === rows.length - 1} />
      ))}
    </View>
  );
}

function RankRow({
  row,
  index,
  type,
  last,
}: {
  row: RankingInfoItem;
  index: number;
  type: number;
  last: boolean;
}) {
  const line = index > 0 && !last;
  return (
    <View style={[styles.rowBox, index === 0 && styles.firstRowGap]} testID={`ranking-row-${index}`}>
      <View style={styles.row}>
        <Text style={styles.rank}>{row.no}</Text>
        <Avatar
          avatar={row.avatar}
          sex={row.sex}
          size={sw(65)}
          background={AVATAR_COLOURS[index % AVATAR_COLOURS.length]}
          testID={`ranking-avatar-${index}`}
        />
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.value} testID={`ranking-value-${index}`}>
          {rankValueText(type, row.value)}
        </Text>
      </View>
      {line ? <View style={styles.rowLine} testID={`ranking-line-${index}`} /> : null}
    </View>
  );
}

function Avatar({
  avatar,
  sex,
  size,
  background,
  testID,
}: {
  avatar: string | null;
  sex: number;
  size: number;
  background?: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: background ?? 'transparent',
      }}
    >
      <Image
        source={avatarSource(avatar, sex)}
        style={{ width: size, height: size }}
        resizeMode="cover"
        testID={testID && `${testID}-image`}
      />
    </View>
  );
}

function Chooser() {
  const model = useViewModel<MotionRankingViewModel>();
  const insets = useSafeAreaInsets();
  const open = useRanking((s) => s.showChange);
  const type = useRanking((s) => s.type);
  if (!open) return null;
  return (
    <Tap style={styles.chooserLayer} onPress={() => model.setShowChange()} testID="ranking-chooser-layer">
      <Tap style={[styles.chooserBox, { top: insets.top + sh(90) }]} testID="ranking-chooser">
        {CHOOSER_ENTRIES.map((label, i) => (
          <View key={label}>
            {i > 0 ? <View style={styles.chooserLine} /> : null}
            <Tap
              style={styles.chooserEntry}
              onPress={() => {
                model.setType(i);
                model.setShowChange();
              }}
              testID={`ranking-choose-${i}`}
            >
              <Svg
                width={sw(30)}
                height={sw(30)}
                viewBox="0 0 24 24"
                testID={i === type ? 'ranking-choose-tick' : undefined}
              >
                <Path
                  d="M4 12.5l5 5L20 6.5"
                  stroke={i === type ? '#424242' : 'transparent'}
                  strokeWidth={2.6}
                  fill="none"
                />
              </Svg>
              <Text style={styles.chooserText}>{label}</Text>
            </Tap>
          </View>
        ))}
      </Tap>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  empty: { width: screenWidth(), height: screenHeight(), backgroundColor: '#fff' },
  page: { width: screenWidth(), height: screenHeight(), backgroundColor: COLOURS.pageGrey },
  scroll: { flex: 1 },
  picture: { width: screenWidth(), backgroundColor: COLOURS.tealDeep, overflow: 'hidden' },
  headerDate: { color: '#fff', fontWeight: 'bold', fontSize: sp(40) },
  championRow: { flexDirection: 'row', alignItems: 'center', marginTop: sh(20) },
  championText: { color: '#fff', fontSize: sp(26), marginLeft: sw(14) },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barWhite: { backgroundColor: '#fff' },
  titleSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleCentred: { justifyContent: 'center' },
  titleTap: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  barTitle: { fontSize: sp(34), fontWeight: '500' },
  pinned: { height: sh(200), backgroundColor: '#fff' },
  pinnedTitleRow: {
    height: sh(110),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  rankingIcon: { width: sw(40), height: sw(40), marginRight: sw(12) },
  pinnedTitle: { flex: 1, fontSize: sp(30), color: '#000', fontWeight: '500' },
  pinnedUnit: { fontSize: sp(24), color: GREY, fontWeight: 'normal' },
  pinnedDate: { fontSize: sp(24), color: GREY },
  tabs: { flexGrow: 0, paddingLeft: sw(10) },
  tabText: { fontSize: sp(28) },
  rowBox: { backgroundColor: '#fff' },
  firstRowGap: { marginBottom: sh(20) },
  row: {
    height: sh(120),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  rank: { width: sw(60), fontSize: sp(32), fontWeight: 'bold', color: COLOURS.text },
  name: { flex: 1, marginLeft: sw(24), fontSize: sp(28), fontWeight: 'bold', color: COLOURS.text },
  value: { fontSize: sp(32), fontWeight: 'bold', color: VALUE_GREEN },
  rowLine: { height: 1, width: sw(650), alignSelf: 'flex-end', backgroundColor: LINE_GREY },
  chooserLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.12)',
  },
  chooserBox: {
    position: 'absolute',
    left: (screenWidth() - sw(250)) / 2,
    width: sw(250),
    backgroundColor: '#fff',
    borderRadius: sw(12),
    overflow: 'hidden',
  },
  chooserEntry: { height: sh(70), flexDirection: 'row', alignItems: 'center', paddingLeft: sw(20) },
  chooserText: { fontSize: sp(26), color: COLOURS.text, marginLeft: sw(10) },
  chooserLine: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.divider, marginLeft: sw(60) },
}));
