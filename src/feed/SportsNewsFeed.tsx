import {
  startTransition,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { RefreshScrollView } from '../common/RefreshScrollView';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { Tools } from '../common/Tools';
import { SportsNewsDetailView } from '../shared-pages/SportsNewsDetailView';
import { getPost } from './postStore';
import type { SportsNewsFeedModel } from './SportsNewsFeedModel';
import { SportsNewsItem } from './SportsNewsItem';

/**
 * The post feed of both homes.
 *
 * Props:
 * - `feed`: the home's feed model: its posts (by id, their records in the post store), next page and like.
 * - `onRefresh()`: the host's whole reload; the pull indicator stays until it settles.
 * - `header`: the host's upper sections; they scroll away above the title "大家都在运动".
 * - `bottomInset`: space kept free under the grid (the shell's tab bar), in points.
 * - `variant`: 'teacher' lays the cards edge to edge (no margins or column gap, 20 units between rows)
 *   and asks for the next page at the end of any drag that rests near the end, even at the top.
 */
type SportsNewsFeedProps = {
  feed: SportsNewsFeedModel;
  onRefresh: () => Promise<unknown>;
  header?: ReactNode;
  bottomInset?: number;
  variant?: 'student' | 'teacher';
};

/** Where each card stands: two columns, each card going under the shorter one (left on a tie). */
export function masonry(count: number, gridWidth: number, rowGap: number, colGap: number) {
  const cell = (gridWidth - 3 * colGap) / 4;
  const width = 2 * cell + colGap;
  const cols = [0, 0];
  const places: { left: number; top: number; width: number; height: number }[] = [];
  for (let i = 0; i < count; i++) {
    const cells = i === 0 ? 2.5 : 3;
    const height = cells * cell + (cells - 1) * rowGap;
    const col = cols[1] < cols[0] ? 1 : 0;
    places.push({ left: col * (width + colGap), top: cols[col], width, height });
    cols[col] += height + rowGap;
  }
  const total = Math.max(0, Math.max(cols[0], cols[1]) - (count > 0 ? rowGap : 0));
  return { places, height: total };
}

/** A scroll has come to rest this long after its last event (the browser sends no end events). */
const REST_MS = 150;

/** At rest within 20 height units of the end; the student's feed also asks to be away from the top. */
export function isNearEnd(
  offset: number,
  contentHeight: number,
  viewHeight: number,
  atTopToo = false,
): boolean {
  const end = Math.max(0, contentHeight - viewHeight);
  return (atTopToo || offset !== 0) && offset >= end - sh(20);
}

/** The stretch of the grid whose cards are built, in points from the grid's top. */
export type CardWindow = { top: number; bottom: number };

/**
 * The cards built for a scroll at `offset` (of the page's content, whose grid starts at `gridTop`) seen
 * through `view` points: two screens ahead and behind, in steps of a quarter screen, so that a scroll
 * rebuilds the grid only every quarter screen, a card or two at a time. A card is built while any of it is inside.
 */
export function cardWindow(offset: number, view: number, gridTop: number): CardWindow {
  const screen = Math.max(view, screenHeight());
  const step = screen / 4;
  // both ends move together, once a step
  const y = Math.floor((offset - gridTop) / step) * step;
  return { top: y - 2 * screen, bottom: y + step + view + 2 * screen };
}

const sameWindow = (a: CardWindow, b: CardWindow) => a.top === b.top && a.bottom === b.bottom;

/** Grid spacing by feed: margins, column gap and row gap, in points. */
export function feedSpacing(variant: 'student' | 'teacher') {
  return variant === 'teacher'
    ? { margin: 0, colGap: 0, rowGap: sh(20) }
    : { margin: sw(30), colGap: sw(10), rowGap: sh(50) };
}

export function SportsNewsFeed({
  feed,
  onRefresh,
  header,
  bottomInset = 0,
  variant = 'student',
}: SportsNewsFeedProps) {
  const teacher = variant === 'teacher';
  const spacing = feedSpacing(variant);
  const context = usePageContext();
  // Cards are built as the scroll comes near them and let go once far from it: the grid keeps its
  // height, so the scroll stays where it is.
  const [built, setBuilt] = useState(() => cardWindow(0, screenHeight(), 0));
  const shownWindow = useRef(built);
  const gridTop = useRef(0);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A next page's grid is built between frames too: the page just landed is not in view yet.
  const ids = useDeferredValue(useStore(feed.store, (s) => s.ids));

  const gridWidth = screenWidth() - 2 * spacing.margin;
  const layout = useMemo(
    () => masonry(ids.length, gridWidth, spacing.rowGap, spacing.colGap),
    [ids.length, gridWidth, spacing.rowGap, spacing.colGap],
  );

  // The detail shows the post from the store and puts its likes there: nothing comes back to hand on.
  const onOpen = useCallback(
    (index: number) => {
      const id = feed.store.getState().ids[index];
      const post = id === undefined ? undefined : getPost(id);
      if (!post) return;
      void Tools.jumpPage(<SportsNewsDetailView data={post} />, { context, kind: 'standard' });
    },
    [context, feed],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const at = { y: contentOffset.y, content: contentSize.height, view: layoutMeasurement.height };
      // most scroll events leave the window as it is: they cost no render then
      const next = cardWindow(at.y, at.view, gridTop.current);
      if (!sameWindow(shownWindow.current, next)) {
        shownWindow.current = next;
        // built between frames, in slices, so that the scroll goes on while cards are made
        startTransition(() => setBuilt(next));
      }
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        rest.current = null;
        if (isNearEnd(at.y, at.content, at.view, teacher)) void feed.loadNext();
      }, REST_MS);
    },
    [teacher, feed],
  );

  // Where the grid starts: under the home's upper sections and the title, whose height a next page leaves
  // as it is (the grid's own box grows with each page, and would be measured again each time).
  const onUpperLayout = useCallback((e: LayoutChangeEvent) => {
    gridTop.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  }, []);

  // A feed too short to scroll sends no scroll events: the teacher's asks at the end of every drag.
  const onDragEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height, true)) {
        void feed.loadNext();
      }
    },
    [feed],
  );

  return (
    <RefreshScrollView
      testID="news-feed"
      style={styles.scroll}
      alwaysBounceVertical
      scrollEventThrottle={32}
      onScroll={onScroll}
      onScrollEndDrag={teacher ? onDragEnd : undefined}
      onRefresh={onRefresh}
    >
      <View onLayout={onUpperLayout}>
        {header}
        <Text style={styles.title}>大家都在运动</Text>
      </View>
      <View
        style={[
          styles.grid,
          { marginHorizontal: spacing.margin, height: layout.height, marginBottom: bottomInset + sh(30) },
        ]}
      >
        {ids.map((id, i) => {
          const p = layout.places[i];
          if (p.top > built.bottom || p.top + p.height < built.top) return null;
          return (
            <View key={id} style={{ position: 'absolute', left: p.left, top: p.top }}>
              <SportsNewsItem
                id={id}
                index={i}
                width={p.width}
                height={p.height}
                onLike={feed.toggleLike}
                onOpen={onOpen}
              />
            </View>
          );
        })}
      </View>
    </RefreshScrollView>
  );
}

const styles = scaledStyles(() => ({
  scroll: { flex: 1, backgroundColor: '#fff' },
  title: {
    marginLeft: sw(30),
    marginTop: sh(40),
    marginBottom: sh(30),
    fontSize: sp(34),
    fontWeight: 'bold',
    color: COLOURS.text,
  },
  grid: { backgroundColor: '#fff' },
}));
