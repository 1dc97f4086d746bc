import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../common/dialogs';
import { sh, sp, sw } from '../../common/scale';

/** Gives the entries of every column for the entries chosen so far (null where none is chosen). */
export type Columns = (chosen: readonly (string | null)[]) => string[][];

// Entries that are no longer offered after a change further left are unchosen.
function settle(columns: Columns, chosen: (string | null)[]): (string | null)[] {
  const lists = columns(chosen);
  const next = chosen.map((c, i) => (c !== null && lists[i]?.includes(c) ? c : null));
  return next.some((c, i) => c !== chosen[i]) ? settle(columns, next) : next;
}

function Sheet({
  columns,
  initial,
  close,
}: {
  columns: Columns;
  initial: (string | null)[];
  close: (v: string[] | null) => void;
}) {
  const [chosen, setChosen] = useState(() => settle(columns, initial));
  const lists = columns(chosen);
  const complete = chosen.every((c) => c !== null);
  const choose = (col: number, entry: string) => {
    const next = [...chosen];
    next[col] = entry;
    setChosen(settle(columns, next));
  };
  return (
    <View style={styles.sheet} testID="picker">
      <View style={styles.bar}>
        <Pressable onPress={() => close(null)} testID="picker-cancel" style={styles.button}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => complete && close(chosen as string[])}
          testID="picker-confirm"
          style={styles.button}
          accessibilityState={{ disabled: !complete }}
        >
          <Text style={[styles.confirm, !complete && { opacity: 0.4 }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {lists.map((list, col) => (
          <ScrollView key={col} style={styles.column} testID={`picker-col-${col}`}>
            {list.map((entry) => {
              const on = chosen[col] === entry;
              return (
                <Pressable
                  key={entry}
                  style={styles.entry}
                  onPress={() => choose(col, entry)}
                  testID={`picker-${col}-${entry}`}
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.entryText, on && styles.on]}>{entry}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ))}
      </View>
    </View>
  );
}

/** A bottom sheet of linked columns; completes with the chosen entries, or null when cancelled. */
export function pickColumns(columns: Columns, initial?: (string | null)[]): Promise<string[] | null> {
  const start = initial ?? columns([]).map(() => null);
  const { result } = showDialog({
    onBarrier: 'close',
    render: (close) => <Sheet columns={columns} initial={start} close={(v) => close(v)} />,
  });
  return result.then((v) => (Array.isArray(v) ? (v as string[]) : null));
}

/** A local calendar day. */
export type Day = { year: number; month: number; day: number };

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Year, month and day columns from `min` on; starts at `min`. */
export async function pickDate(min: Day): Promise<Day | null> {
  const columns: Columns = (chosen) => {
    const years = Array.from({ length: 6 }, (_, i) => String(min.year + i));
    const y = chosen[0] === null || chosen[0] === undefined ? null : Number(chosen[0]);
    const firstMonth = y === min.year ? min.month : 1;
    const months = Array.from({ length: 13 - firstMonth }, (_, i) => String(firstMonth + i));
    const m = chosen[1] === null || chosen[1] === undefined ? null : Number(chosen[1]);
    const firstDay = y === min.year && m === min.month ? min.day : 1;
    const last = y !== null && m !== null ? daysIn(y, m) : 31;
    const days = Array.from({ length: Math.max(0, last - firstDay + 1) }, (_, i) => String(firstDay + i));
    return [years, months, days];
  };
  const v = await pickColumns(columns, [String(min.year), String(min.month), String(min.day)]);
  return v ? { year: Number(v[0]), month: Number(v[1]), day: Number(v[2]) } : null;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  bar: {
    height: sh(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  button: { paddingHorizontal: sw(30), justifyContent: 'center' },
  cancel: { fontSize: sp(28), color: '#999' },
  confirm: { fontSize: sp(28), color: '#1bb99a' },
  columns: { flexDirection: 'row', height: sh(440) },
  column: { flex: 1 },
  entry: { height: sh(80), alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: sp(28), color: '#666' },
  on: { color: '#1bb99a', fontWeight: 'bold' },
});
