import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOURS } from '../colours';
import { showDialog } from '../dialogs';
import { scaledStyles, sp, sw } from '../scale';
import { Tap } from '../Tap';

const itemHeight = () => sw(80);
const VISIBLE = 5;
const ACCENT = COLOURS.teal;

/** Entries of every column given the indices chosen so far (linked columns depend on the ones before). */
type ColumnsFor = (indices: number[]) => string[][];

const clamp = (i: number, n: number) => (n <= 0 ? 0 : Math.min(Math.max(0, i), n - 1));

function fit(columnsFor: ColumnsFor, indices: number[]): number[] {
  const out = [...indices];
  const cols = columnsFor(out);
  cols.forEach((items, c) => (out[c] = clamp(out[c] ?? 0, items.length)));
  // a changed earlier column can change later columns' lengths once more
  columnsFor(out).forEach((items, c) => (out[c] = clamp(out[c], items.length)));
  return out.slice(0, cols.length);
}

function Column({
  items,
  index,
  col,
  onPick,
  onPending,
}: {
  items: string[];
  index: number;
  col: number;
  onPick: (i: number) => void;
  /** The entry under the band while the wheel has not settled yet (null once it has). */
  onPending: (i: number | null) => void;
}) {
  const ref = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const report = useRef(onPending);
  useLayoutEffect(() => {
    report.current = onPending;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      // a column replaced mid-settle: the entry its wheel showed belongs to a list that is gone
      report.current(null);
    };
  }, []);
  useEffect(() => {
    ref.current?.scrollTo({ y: index * itemHeight(), animated: false });
  }, [index]);
  const latest = useRef({ index, count: items.length });
  useLayoutEffect(() => {
    latest.current = { index, count: items.length };
  });
  // The browser has no momentum-end event: the wheel settles a moment after the last scroll. It reads
  // where the wheel is by then, as a tap in between (which scrolls the entry into view) has moved it.
  const onScroll = (y: number) => {
    // the browser's scroll view reports a last scroll after a column has been replaced
    if (!alive.current) return;
    if (timer.current) clearTimeout(timer.current);
    const i = clamp(Math.round(y / itemHeight()), latest.current.count);
    onPending(i !== latest.current.index ? i : null);
    timer.current = setTimeout(() => {
      onPending(null);
      const node: unknown = ref.current?.getScrollableNode?.();
      const top =
        node != null && typeof (node as { scrollTop?: unknown }).scrollTop === 'number'
          ? (node as { scrollTop: number }).scrollTop
          : y;
      const at = clamp(Math.round(top / itemHeight()), latest.current.count);
      if (at !== latest.current.index) onPick(at);
    }, 150);
  };
  return (
    <View style={styles.column} testID={`picker-col-${col}`}>
      <ScrollView
        ref={ref}
        testID={`picker-col-${col}-wheel`}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight()}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * itemHeight() }}
        scrollEventThrottle={16}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingVertical: itemHeight() * 2 }}
      >
        {items.map((t, i) => (
          <Tap
            key={`${i}-${t}`}
            style={styles.item}
            onPress={() => onPick(i)}
            testID={`picker-col-${col}-item-${i}`}
            accessibilityState={{ selected: i === index }}
            // the browser build reads only the aria form
            aria-selected={i === index}
          >
            <Text style={[styles.itemText, i === index && styles.itemOn]} numberOfLines={1}>
              {t}
            </Text>
          </Tap>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.band} />
    </View>
  );
}

function Sheet({
  columnsFor,
  initial,
  resetLater,
  close,
}: {
  columnsFor: ColumnsFor;
  initial: number[];
  resetLater: boolean;
  close: (v?: unknown) => void;
}) {
  const [indices, setIndices] = useState(() => fit(columnsFor, initial));
  const cols = columnsFor(indices);
  // wheels still settling when "确定" is tapped: the entry the user sees under the band counts
  const pending = useRef(new Map<number, number>());
  const apply = (from: number[], c: number, i: number) => {
    if (from[c] === i) return from;
    const next = [...from];
    next[c] = i;
    // linked columns start over when an earlier one changes; a date keeps its month and day
    if (resetLater) for (let k = c + 1; k < next.length; k++) next[k] = 0;
    return fit(columnsFor, next);
  };
  // From the latest indices: a wheel settles on a timer, after other columns may have changed.
  const pick = (c: number, i: number) => setIndices((now) => apply(now, c, i));
  const confirm = () => {
    let final = indices;
    for (const [c, i] of [...pending.current].sort((a, b) => a[0] - b[0])) final = apply(final, c, i);
    const finalCols = columnsFor(final);
    close(final.map((i, c) => ({ index: i, value: finalCols[c][i] ?? '' })));
  };
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.sheet} testID="picker-sheet" onStartShouldSetResponder={() => true}>
        <View style={styles.bar}>
          <Tap onPress={() => close(null)} style={styles.barButton} testID="picker-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Tap>
          <Tap onPress={confirm} style={styles.barButton} testID="picker-ok">
            <Text style={styles.ok}>确定</Text>
          </Tap>
        </View>
        <View style={styles.columns}>
          {cols.map((items, c) => (
            <Column
              key={`${c}:${items.length}:${items[0] ?? ''}:${items[items.length - 1] ?? ''}`}
              col={c}
              items={items}
              index={indices[c]}
              onPick={(i) => pick(c, i)}
              onPending={(i) => (i === null ? pending.current.delete(c) : pending.current.set(c, i))}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

type Picked = { index: number; value: string };

/**
 * Bottom sheet of wheel columns. Settles with one { index, value } per column on "确定", or null when
 * dismissed (取消, a tap outside, the system back).
 */
export async function showWheelSheet(
  columnsFor: ColumnsFor,
  initial: number[],
  resetLater = true,
): Promise<Picked[] | null> {
  const { result } = showDialog({
    barrier: 'dim',
    onBarrier: 'close',
    onBack: 'close',
    render: (close) => (
      <Sheet columnsFor={columnsFor} initial={initial} resetLater={resetLater} close={close} />
    ),
  });
  const v = await result;
  return Array.isArray(v) ? (v as Picked[]) : null;
}

const styles = scaledStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { width: sw(750), backgroundColor: '#fff', paddingBottom: sw(20) },
  bar: {
    height: sw(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.line,
  },
  barButton: { paddingHorizontal: sw(30), height: sw(90), justifyContent: 'center' },
  cancel: { fontSize: sp(30), color: COLOURS.greyAlt },
  ok: { fontSize: sp(30), color: ACCENT },
  columns: { flexDirection: 'row', height: itemHeight() * VISIBLE },
  column: { flex: 1, height: itemHeight() * VISIBLE },
  item: { height: itemHeight(), alignItems: 'center', justifyContent: 'center', paddingHorizontal: sw(6) },
  itemText: { fontSize: sp(28), color: COLOURS.greyCool },
  itemOn: { color: COLOURS.ink, fontSize: sp(32) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: itemHeight() * 2,
    height: itemHeight(),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLOURS.lineGrey,
  },
}));
