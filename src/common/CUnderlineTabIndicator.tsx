import { StyleSheet, View, type ColorValue } from 'react-native';

import { sw } from './scale';

/** The line's style: its colour and its thickness. */
type BorderSide = { color: string; width: number };

/**
 * Insets of the tab's rectangle. `start` and `end` follow the reading direction; they add to `left` and
 * `right` once the direction is known.
 */
type TabInsets = {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
};

type Rect = { left: number; top: number; right: number; bottom: number };
type TextDirection = 'ltr' | 'rtl';

/** The line is this many width units long whatever the tab's width. */
const LINE_UNITS = 30;

/** Marks the selected tab with a short line centred under it, on its bottom edge. */
export class CUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: TabInsets = {},
  ) {}

  /** The line's rectangle under a tab's rectangle. */
  lineRect(tab: Rect, direction: TextDirection): Rect {
    const i = resolveInsets(this.insets, direction);
    const shrunk = {
      left: tab.left + i.left,
      top: tab.top + i.top,
      right: tab.right - i.right,
      bottom: tab.bottom - i.bottom,
    };
    const half = sw(LINE_UNITS) / 2;
    const centre = (shrunk.left + shrunk.right) / 2;
    return {
      left: centre - half,
      right: centre + half,
      bottom: shrunk.bottom,
      top: shrunk.bottom - this.borderSide.width,
    };
  }

  /** The blend from `a` to this one at `t`; nothing for a decoration of another kind. */
  lerpFrom(a: unknown, t: number): CUnderlineTabIndicator | null {
    if (!(a instanceof CUnderlineTabIndicator)) return null;
    return blend(a, this, t);
  }

  /** The blend from this one to `b` at `t`; nothing for a decoration of another kind. */
  lerpTo(b: unknown, t: number): CUnderlineTabIndicator | null {
    if (!(b instanceof CUnderlineTabIndicator)) return null;
    return blend(this, b, t);
  }
}

function blend(a: CUnderlineTabIndicator, b: CUnderlineTabIndicator, t: number): CUnderlineTabIndicator {
  return new CUnderlineTabIndicator(
    {
      color: lerpColor(a.borderSide.color, b.borderSide.color, t),
      width: lerp(a.borderSide.width, b.borderSide.width, t),
    },
    lerpInsets(a.insets, b.insets, t),
  );
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function resolveInsets(
  i: TabInsets,
  direction: TextDirection,
): Required<Pick<TabInsets, 'left' | 'right' | 'top' | 'bottom'>> {
  const start = i.start ?? 0;
  const end = i.end ?? 0;
  return {
    left: (i.left ?? 0) + (direction === 'ltr' ? start : end),
    right: (i.right ?? 0) + (direction === 'ltr' ? end : start),
    top: i.top ?? 0,
    bottom: i.bottom ?? 0,
  };
}

function lerpInsets(a: TabInsets, b: TabInsets, t: number): TabInsets {
  const out: TabInsets = {};
  for (const k of ['left', 'right', 'start', 'end', 'top', 'bottom'] as const) {
    if (a[k] !== undefined || b[k] !== undefined) out[k] = lerp(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

type Rgba = [number, number, number, number];

/** #RGB, #RRGGBB or #RRGGBBAA; anything else counts as transparent black. */
function parseColor(c: string): Rgba {
  let h = c.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(h)) h = h.replace(/./g, (x) => x + x);
  if (/^[0-9a-f]{6}$/i.test(h)) h += 'ff';
  if (!/^[0-9a-f]{8}$/i.test(h)) return [0, 0, 0, 0];
  return [0, 2, 4, 6].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgba;
}

/** Each channel blended separately, as #RRGGBBAA. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const hex = x.map((v, i) =>
    Math.max(0, Math.min(255, Math.round(lerp(v, y[i], t))))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`.toUpperCase();
}

type ViewProps = {
  indicator: CUnderlineTabIndicator;
  /** The tab's size; the line is drawn inside a box of this size laid over the tab. */
  width: number;
  height: number;
  direction?: TextDirection;
  testID?: string;
};

/** Draws the line under a tab: put it over the tab, at the same size. */
export function CUnderlineTabIndicatorView({
  indicator,
  width,
  height,
  direction = 'ltr',
  testID,
}: ViewProps) {
  const r = indicator.lineRect({ left: 0, top: 0, right: width, bottom: height }, direction);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { width, height }]}>
      <View
        testID={testID}
        style={{
          position: 'absolute',
          left: r.left,
          top: r.top,
          width: r.right - r.left,
          height: r.bottom - r.top,
          backgroundColor: indicator.borderSide.color as ColorValue,
        }}
      />
    </View>
  );
}
