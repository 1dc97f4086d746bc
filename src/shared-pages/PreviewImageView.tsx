import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { COLOURS } from '../common/colours';
import { AppConfig } from '../common/config';
import { usePageContext } from '../common/navigation';
import { scaledStyles, screenHeight, screenWidth, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

export const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

const spread = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/** One image: pinch or double tap to zoom (1× to 4×), drag to pan while zoomed. */
function ZoomableImage({
  uri,
  index,
  onZoomed,
}: {
  uri: string;
  index: number;
  onZoomed: (zoomed: boolean) => void;
}) {
  const w = screenWidth();
  const h = screenHeight();
  // made once per image; the gesture keeps its figures in plain fields, outside React state
  const [z] = useState(() => {
    const scale = new Animated.Value(1);
    const pan = new Animated.ValueXY();
    const g = { zoom: 1, x: 0, y: 0, startX: 0, startY: 0, startZoom: 1, startSpread: 0, lastTap: 0 };
    const listeners: { onZoomed: (zoomed: boolean) => void } = { onZoomed: () => {} };
    const apply = (zoom: number, x: number, y: number) => {
      g.zoom = clampZoom(zoom);
      // the image may move only as far as its zoomed edges reach the screen's
      const mx = ((g.zoom - 1) * w) / 2;
      const my = ((g.zoom - 1) * h) / 2;
      g.x = Math.min(mx, Math.max(-mx, x));
      g.y = Math.min(my, Math.max(-my, y));
      scale.setValue(g.zoom);
      pan.setValue({ x: g.x, y: g.y });
      listeners.onZoomed(g.zoom > 1);
    };
    const responder = PanResponder.create({
      // one finger at rest zoom belongs to the pager; two fingers or a zoomed image are ours
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || g.zoom > 1,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || g.zoom > 1,
      onPanResponderGrant: (e) => {
        g.startZoom = g.zoom;
        g.startSpread = spread(e);
        g.startX = g.x;
        g.startY = g.y;
      },
      onPanResponderMove: (e, s) => {
        const d = spread(e);
        if (d > 0 && g.startSpread > 0) apply((g.startZoom * d) / g.startSpread, g.x, g.y);
        else if (d > 0) {
          // a second finger came down during the drag: the pinch starts here
          g.startSpread = d;
          g.startZoom = g.zoom;
        } else apply(g.zoom, g.startX + s.dx, g.startY + s.dy);
      },
      onPanResponderRelease: () => {
        g.startSpread = 0;
      },
    });
    const onTap = () => {
      const now = Date.now();
      if (now - g.lastTap < DOUBLE_TAP_MS) {
        g.lastTap = 0;
        apply(g.zoom > 1 ? 1 : DOUBLE_TAP_ZOOM, 0, 0);
      } else g.lastTap = now;
    };
    const follow = (f: (zoomed: boolean) => void) => {
      listeners.onZoomed = f;
    };
    return { scale, pan, responder, onTap, follow };
  });
  useEffect(() => {
    z.follow(onZoomed);
  }, [z, onZoomed]);
  const { scale, pan, responder, onTap } = z;

  return (
    <View style={{ width: w, height: h, overflow: 'hidden' }} {...responder.panHandlers}>
      <Tap
        onPress={onTap}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={`图片${index + 1}`}
        testID={`preview-page-${index}`}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
          ]}
        >
          <Image source={{ uri }} style={{ width: w, height: h }} resizeMode="contain" />
        </Animated.View>
      </Tap>
    </View>
  );
}

/** Full-screen pager of a post's images, starting on the given one. */
export function PreviewImageView({ index, images }: { index: number; images: string[] }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const w = screenWidth();
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  const placed = useRef(false);
  // The browser ignores contentOffset: the pager is moved to the tapped page once its pages are laid
  // out, on every platform, and only once so that a later layout does not pull the user back.
  const place = (contentWidth: number) => {
    if (placed.current || contentWidth < (start + 1) * w - 1) return;
    placed.current = true;
    if (start > 0) pager.current?.scrollTo({ x: start * w, y: 0, animated: false });
  };
  return (
    <View style={styles.page} testID="page-PreviewImageView">
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: start * w, y: 0 }}
        ref={pager}
        onContentSizeChange={(width) => place(width)}
        testID="preview-pager"
      >
        {images.map((path, i) => (
          <ZoomableImage key={i} index={i} uri={AppConfig.imageUrl(path)} onZoomed={setZoomed} />
        ))}
      </ScrollView>
      <Tap
        style={[styles.back, { top: insets.top + sw(20) }]}
        onPress={() => Tools.popPage(ctx)}
        testID="preview-back"
        accessibilityLabel="返回"
      >
        <Svg width={sw(36)} height={sw(36)} viewBox="0 0 24 24">
          <Path
            d="M15.5 3.5 7 12l8.5 8.5"
            stroke="#fff"
            strokeWidth={2.6}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </Tap>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#000' },
  back: {
    position: 'absolute',
    left: sw(30),
    width: sw(64),
    height: sw(64),
    borderRadius: sw(32),
    backgroundColor: COLOURS.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
