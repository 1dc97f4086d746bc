import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOURS } from '../common/colours';
import { navigationRef, usePageContext } from '../common/navigation';
import { RouTinePage } from '../common/RouTinePage';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw, useFrameSize } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { topBarHeight } from '../common/TopBar';
import { dialogStore } from '../common/dialogs';
import { onSystemBack } from '../platform/systemBack';
import type { TypeSelectItem, TypeSelectListItem } from '../records/TypeSelectItem';

const HEADER_UNITS = 50;
const ROW_UNITS = 90;
const SCROLL_MS = 300;
// Web gives no end-of-scroll event: a scroll that has been still this long has ended.
const SCROLL_SETTLE_MS = 120;

/** Heights of each section (header and rows) and the offset at which each ends. */
export function sectionOffsets(items: readonly TypeSelectItem[]): { heights: number[]; ends: number[] } {
  const heights: number[] = [];
  const ends: number[] = [];
  let total = 0;
  for (const section of items) {
    let h = sh(HEADER_UNITS);
    for (let i = 0; i < section.items.length; i++) h += sh(ROW_UNITS);
    total += h;
    heights.push(h);
    ends.push(total);
  }
  return { heights, ends };
}

/** The section a scroll that ended at `offset` lies in; null at or beyond the last end. */
export function sectionAt(ends: readonly number[], offset: number): number | null {
  const k = ends.findIndex((end) => offset < end);
  return k < 0 ? null : k;
}

type Props = { title: string; items: readonly TypeSelectItem[] };

/** A sectioned list with an index bar; a tapped row closes the page and is handed back. */
export function TypeSelectView({ title, items }: Props) {
  const ctx = usePageContext();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const frame = useFrameSize();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the offsets are in points of the frame
  const { heights, ends } = useMemo(() => sectionOffsets(items), [items, frame]);
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const anim = useRef<number | null>(null);

  // The frame refuses the system back; this page is closed by it, without a result.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: true }), [navigation]);
  useEffect(
    () =>
      onSystemBack(() => {
        if (!ctx || dialogStore.getState().dialogs.length > 0) return false;
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        const top = state?.routes[state.index];
        if ((top?.params as { pageId?: string } | undefined)?.pageId !== ctx.pageId) return false;
        Tools.popPage(ctx);
        return true;
      }),
    [ctx],
  );
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
      if (anim.current != null) cancelAnimationFrame(anim.current);
    },
    [],
  );

  const scrollEnded = (p: number) => {
    const k = sectionAt(ends, p);
    if (k != null) setCurrentIndex(k);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => scrollEnded(offset.current), SCROLL_SETTLE_MS);
  };

  // 300 ms on a decelerating curve; the list's own animated scroll has no set duration.
  const scrollToSection = (k: number) => {
    setTimeout(() => {
      const target = k === 0 ? 0 : ends[k - 1];
      const from = offset.current;
      const start = Date.now();
      if (anim.current != null) cancelAnimationFrame(anim.current);
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / SCROLL_MS);
        const eased = 1 - (1 - t) * (1 - t);
        scrollRef.current?.scrollTo({ y: from + (target - from) * eased, animated: false });
        if (t < 1) anim.current = requestAnimationFrame(step);
        else {
          anim.current = null;
          offset.current = target;
          scrollEnded(target);
        }
      };
      step();
    }, 0);
  };

  const bodyHeight = screenHeight() - insets.top - topBarHeight();
  const filler = Math.max(0, screenHeight() - topBarHeight() - (heights.at(-1) ?? 0));

  return (
    <RouTinePage title={title} icon="cross" backgroundColor={COLOURS.pageGrey}>
      <View style={{ width: screenWidth(), height: bodyHeight }} testID="page-TypeSelectView">
        <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} testID="type-select-list">
          {items.map((section, k) => (
            <View key={`${k}-${section.title}`}>
              <View style={styles.header}>
                <Text style={styles.headerText}>{section.title}</Text>
              </View>
              {section.items.map((row, i) => (
                <Row
                  key={`${i}-${row.value}`}
                  row={row}
                  last={i === section.items.length - 1}
                  onPress={() => Tools.popPage(ctx, row)}
                />
              ))}
            </View>
          ))}
          <View style={{ width: screenWidth(), height: filler }} />
        </ScrollView>
        <View style={styles.indexLayer} pointerEvents="box-none">
          <View style={styles.indexBar} testID="type-select-index">
            {items.map((section, k) => (
              <Tap key={`${k}-${section.title}`} onPress={() => scrollToSection(k)} style={styles.letterBox}>
                <Text
                  style={[
                    styles.letter,
                    { color: k === currentIndex ? COLOURS.materialGreen : COLOURS.grey },
                  ]}
                  testID={`type-select-letter-${k}`}
                >
                  {section.title.charAt(0)}
                </Text>
              </Tap>
            ))}
          </View>
        </View>
      </View>
    </RouTinePage>
  );
}

function Row({ row, last, onPress }: { row: TypeSelectListItem; last: boolean; onPress: () => void }) {
  return (
    <Tap style={styles.row} onPress={onPress}>
      <View style={styles.rowLine}>
        <Text style={styles.rowText}>{row.name}</Text>
        <Text style={styles.rowText}>{row.value}</Text>
      </View>
      <View
        style={[styles.divider, last && styles.hidden]}
        testID={last ? undefined : 'type-select-divider'}
      />
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  header: {
    width: screenWidth(),
    height: sh(HEADER_UNITS),
    backgroundColor: COLOURS.form,
    justifyContent: 'center',
    paddingLeft: sw(30),
  },
  headerText: { color: COLOURS.grey, fontSize: sp(20) },
  row: {
    width: screenWidth(),
    height: sh(ROW_UNITS),
    backgroundColor: '#fff',
    paddingLeft: sw(50),
    justifyContent: 'flex-end',
  },
  rowLine: {
    width: screenWidth() - sw(140),
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowText: { color: COLOURS.grey, fontSize: sp(23) },
  divider: { width: screenWidth() - sw(140), height: 1, backgroundColor: COLOURS.divider },
  hidden: { backgroundColor: 'transparent' },
  indexLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: sw(20),
  },
  indexBar: {
    width: sw(50),
    borderRadius: sw(25),
    backgroundColor: 'rgba(194,202,204,0.1)',
    paddingVertical: sh(10),
    alignItems: 'center',
  },
  letterBox: { paddingVertical: sh(3) },
  letter: { fontSize: sp(18) },
}));
