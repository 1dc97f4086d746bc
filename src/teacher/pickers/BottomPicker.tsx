import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../common/dialogs';
import { screenWidth, sh, sp, sw } from '../../common/scale';

// Small bottom-sheet pickers: one column, or two linked columns where the second lists the children of
// the entry chosen in the first. A tap chooses an entry; nothing is chosen until the sheet is confirmed.

export type LinkedEntry = { label: string; children: readonly string[] };

/** The positions chosen in both columns, or null on cancel (or a tap outside). */
export async function showLinkedPicker(tree: readonly LinkedEntry[]): Promise<[number, number] | null> {
  const { result } = showDialog({
    onBarrier: 'close',
    onBack: 'close',
    render: (close) => <LinkedSheet tree={tree} close={close} />,
  });
  const v = await result;
  return Array.isArray(v) ? (v as [number, number]) : null;
}

/** The position chosen, or null on cancel. */
export async function showListPicker(items: readonly string[]): Promise<number | null> {
  const { result } = showDialog({
    onBarrier: 'close',
    onBack: 'close',
    render: (close) => <ListSheet items={items} close={close} />,
  });
  const v = await result;
  return typeof v === 'number' ? v : null;
}

function Sheet({
  children,
  onConfirm,
  onCancel,
}: {
  children: React.ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.sheet} testID="bottom-picker">
      <View style={styles.bar}>
        <Pressable onPress={onCancel} testID="picker-cancel" style={styles.barButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={onConfirm} testID="picker-confirm" style={styles.barButton}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>{children}</View>
    </View>
  );
}

function Column({
  items,
  selected,
  onSelect,
  column,
}: {
  items: readonly string[];
  selected: number;
  onSelect: (i: number) => void;
  column: number;
}) {
  return (
    <ScrollView style={styles.column} testID={`picker-col${column}`}>
      {items.map((item, i) => (
        <Pressable
          key={`${column}-${i}`}
          onPress={() => onSelect(i)}
          testID={`picker-col${column}-${i}`}
          style={styles.item}
        >
          <Text style={[styles.itemText, i === selected && styles.itemSelected]}>{item}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function LinkedSheet({ tree, close }: { tree: readonly LinkedEntry[]; close: (v?: unknown) => void }) {
  const [first, setFirst] = useState(0);
  const [second, setSecond] = useState(0);
  const children = tree[first]?.children ?? [];
  return (
    <Sheet onCancel={() => close()} onConfirm={() => close([first, Math.min(second, children.length - 1)])}>
      <Column
        column={0}
        items={tree.map((t) => t.label)}
        selected={first}
        onSelect={(i) => {
          setFirst(i);
          setSecond(0);
        }}
      />
      <Column column={1} items={children} selected={second} onSelect={setSecond} />
    </Sheet>
  );
}

function ListSheet({ items, close }: { items: readonly string[]; close: (v?: unknown) => void }) {
  const [at, setAt] = useState(0);
  return (
    <Sheet onCancel={() => close()} onConfirm={() => close(at)}>
      <Column column={0} items={items} selected={at} onSelect={setAt} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, bottom: 0, width: screenWidth(), backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: sh(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  barButton: { paddingHorizontal: sw(30), justifyContent: 'center' },
  cancel: { fontSize: sp(30), color: '#999' },
  confirm: { fontSize: sp(30), color: '#14CCCC' },
  columns: { flexDirection: 'row', height: sh(440) },
  column: { flex: 1 },
  item: { height: sh(80), alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: sp(30), color: '#999' },
  itemSelected: { color: '#333', fontWeight: 'bold' },
});
