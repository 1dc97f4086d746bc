import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaledStyles, sh, sw } from './scale';
import { COLOURS } from './colours';

const TINT = COLOURS.tealBright;
/** How far a pull at the top must go, in design units, before it loads again. */
const PULL_TRIGGER = 120;
/** A press that moved this far (px) was a drag, not a tap: its click opens nothing. */
const DRAG_SLOP = 8;

type RefreshScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /** The whole reload; the indicator stays until it settles. */
  onRefresh: () => unknown;
  children?: ReactNode;
};

/**
 * A vertical scroll view whose pull at the top loads again. Phones use the platform's pull; the
 * browser has none (react-native-web's RefreshControl draws and does nothing), so there a mouse or
 * finger drag down from the top does the same.
 */
export function RefreshScrollView({ onRefresh, children, ...scroll }: RefreshScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [onRefresh]);

  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        {...scroll}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={['#fff']}
            progressBackgroundColor={TINT}
            tintColor={TINT}
          />
        }
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <WebPull refreshing={refreshing} onPull={refresh} scroll={scroll}>
      {children}
    </WebPull>
  );
}

/**
 * A page whose first load has not worked yet: empty, and a pull at the top loads again, so a failed
 * load never leaves the page stuck.
 */
export function ReloadPage({
  testID,
  style,
  onRefresh,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  onRefresh: () => unknown;
}) {
  return (
    <View style={style} testID={testID}>
      <RefreshScrollView testID="home-reload" style={style} alwaysBounceVertical onRefresh={onRefresh} />
    </View>
  );
}

/** The browser's pull: listens on the DOM node around the scroll view. */
function WebPull({
  refreshing,
  onPull,
  scroll,
  children,
}: {
  refreshing: boolean;
  onPull: () => void;
  scroll: ScrollViewProps;
  children?: ReactNode;
}) {
  const box = useRef<View>(null);
  const scrollNode = useRef<HTMLElement | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const trigger = sh(PULL_TRIGGER);
    let start: { y: number; top: boolean } | null = null;
    let pulled = 0;
    let dragged = false;

    const begin = (y: number) => {
      start = { y, top: (scrollNode.current?.scrollTop ?? 0) <= 0 };
      pulled = 0;
      dragged = false;
    };
    const move = (y: number) => {
      if (!start) return;
      const dy = y - start.y;
      if (Math.abs(dy) > DRAG_SLOP) dragged = true;
      if (!start.top || dy <= 0) {
        if (pulled > 0) {
          pulled = 0;
          offset.setValue(0);
          setPulling(false);
        }
        return;
      }
      if (pulled === 0) setPulling(true);
      pulled = dy;
      offset.setValue(Math.min(dy / 2, trigger));
    };
    const end = () => {
      if (!start) return;
      const go = start.top && pulled >= trigger;
      start = null;
      pulled = 0;
      offset.setValue(0);
      setPulling(false);
      if (go) latest.current();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    // A drag that ends over a card must not open it.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('click', onClick, true);
    };
  }, [offset]);

  const setScroll = useCallback((s: ScrollView | null) => {
    const node: unknown = s?.getScrollableNode();
    scrollNode.current = node instanceof HTMLElement ? node : null;
  }, []);

  return (
    <View ref={box} style={[styles.fill, scroll.style]}>
      <ScrollView {...scroll} ref={setScroll} style={styles.fill}>
        {children}
      </ScrollView>
      {refreshing || pulling ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: refreshing ? sh(60) : offset }] }]}
          testID={refreshing ? 'pull-refreshing' : 'pull-indicator'}
        >
          <ActivityIndicator color="#fff" size="small" animating={refreshing} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: sw(72),
    height: sw(72),
    marginTop: -sw(36),
    borderRadius: sw(36),
    backgroundColor: TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
