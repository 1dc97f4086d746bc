import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { COLOURS } from '../../common/colours';
import { usePageContext } from '../../common/navigation';
import { RefreshScrollView } from '../../common/RefreshScrollView';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../../common/scale';
import { Tools } from '../../common/Tools';
import { SocialsJson } from '../../records/SocialsJson';
import { SportsNewsDetailView } from '../../shared-pages/SportsNewsDetailView';
import { SportsNewsItem } from './SportsNewsItem';

/**
 * The post feed of both homes.
 *
 * Props (kept stable, the teacher home uses them too):
 * - `socials`: the host's posts, in order. Replace the array (and a changed post) to rebuild.
 * - `loadNext()`: the host's next-page call; asked for when a scroll comes to rest near the end.
 * - `onUp(index)`: the host's like toggle for the post at that position.
 * - `onRefresh()`: the host's whole reload; the pull indicator stays until it settles.
 * - `onReplace(post)`: a record from the detail page for the held post of the same id: each like it
 *   got through, and the record its back arrow pops with. It lands on the post of its id, or nowhere
 *   when a reload has taken that post away.
 * - `header`: the host's upper sections; they scroll away above the title "大家都在运动".
 * - `bottomInset`: space kept free under the grid (the shell's tab bar), in points.
 * - `variant`: 'teacher' lays the cards edge to edge (no margins or column gap, 20 units between rows)
 *   and asks for the next page at the end of any drag that rests near the end, even at the top.
 */
type SportsNewsFeedProps = {
  socials: readonly SocialsJson[];
  loadNext: () => void;
  onUp: (index: number) => unknown;
  onRefresh: () => Promise<unknown>;
  onReplace: (post: SocialsJson) => void;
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

/** Grid spacing by feed: margins, column gap and row gap, in points. */
export function feedSpacing(variant: 'student' | 'teacher') {
  return variant === 'teacher'
    ? { margin: 0, colGap: 0, rowGap: sh(20) }
    : { margin: sw(30), colGap: sw(10), rowGap: sh(50) };
}

export function SportsNewsFeed({
  socials,
  loadNext,
  onUp,
  onRefresh,
  onReplace,
  header,
  bottomInset = 0,
  variant = 'student',
}: SportsNewsFeedProps) {
  const teacher = variant === 'teacher';
  const spacing = feedSpacing(variant);
  const context = usePageContext();
  // Cards are built as the scroll comes near them, and kept once built.
  const [reach, setReach] = useState(() => 2 * screenHeight());
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ socials, onReplace, loadNext });
  useLayoutEffect(() => {
    latest.current = { socials, onReplace, loadNext };
  });

  const gridWidth = screenWidth() - 2 * spacing.margin;
  const layout = useMemo(
    () => masonry(socials.length, gridWidth, spacing.rowGap, spacing.colGap),
    [socials.length, gridWidth, spacing.rowGap, spacing.colGap],
  );

  const onOpen = useCallback(
    (index: number) => {
      const post = latest.current.socials[index];
      if (!post) return;
      // Records are never changed in place: each like the detail gets through comes back as a new
      // record at once, so it lands however the page is left; the back arrow hands the last one back.
      // The record it was opened with is no news: handed back, it would undo a reload meanwhile.
      const handBack = (back: SocialsJson) => latest.current.onReplace(back);
      void Tools.jumpPage(<SportsNewsDetailView data={post} onLiked={handBack} />, {
        context,
        kind: 'standard',
      }).then((back) => {
        if (back instanceof SocialsJson && back !== post) handBack(back);
      });
    },
    [context],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const at = { y: contentOffset.y, content: contentSize.height, view: layoutMeasurement.height };
      const wanted = at.y + 2 * Math.max(at.view, screenHeight());
      setReach((r) => (wanted > r ? wanted : r));
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        rest.current = null;
        if (isNearEnd(at.y, at.content, at.view, teacher)) latest.current.loadNext();
      }, REST_MS);
    },
    [teacher],
  );

  // A feed too short to scroll sends no scroll events: the teacher's asks at the end of every drag.
  const onDragEnd = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height, true)) {
      latest.current.loadNext();
    }
  }, []);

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
      {header}
      <Text style={styles.title}>大家都在运动</Text>
      <View
        style={[
          styles.grid,
          { marginHorizontal: spacing.margin, height: layout.height, marginBottom: bottomInset + sh(30) },
        ]}
      >
        {socials.map((post, i) => {
          const p = layout.places[i];
          if (p.top > reach) return null;
          return (
            <View key={post.id} style={{ position: 'absolute', left: p.left, top: p.top }}>
              <SportsNewsItem
                post={post}
                index={i}
                width={p.width}
                height={p.height}
                onUp={onUp}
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
