import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createStore, useStore } from 'zustand';

import { onSystemBack } from '../platform/systemBack';
import { useFrameSize } from './scale';

/** What a tap outside the dialog or the system back does: close it (with no value) or nothing. */
type Dismiss = 'close' | 'ignore';

type DialogEntry = {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  barrier: 'dim' | 'transparent';
  onBarrier: Dismiss;
  onBack: Dismiss;
  resolve: (value: unknown) => void;
};

export const dialogStore = createStore<{ dialogs: DialogEntry[] }>(() => ({ dialogs: [] }));
let nextId = 1;

export type DialogOptions = {
  render: (close: (value?: unknown) => void) => ReactNode;
  barrier?: 'dim' | 'transparent';
  onBarrier?: Dismiss;
  onBack?: Dismiss;
};

/** Opens a dialog above every page; the promise settles with the value it is closed with. */
export function showDialog(opts: DialogOptions): { id: number; result: Promise<unknown> } {
  const id = nextId++;
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const entry: DialogEntry = {
    id,
    render: opts.render,
    barrier: opts.barrier ?? 'dim',
    onBarrier: opts.onBarrier ?? 'close',
    onBack: opts.onBack ?? 'close',
    resolve,
  };
  dialogStore.setState((s) => ({ dialogs: [...s.dialogs, entry] }));
  return { id, result };
}

/** Closes exactly this dialog, whatever lies above it; a second close does nothing. */
export function closeDialog(id: number, value?: unknown): void {
  const entry = dialogStore.getState().dialogs.find((d) => d.id === id);
  if (!entry) return;
  dialogStore.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
  entry.resolve(value);
}

/** Changes what a tap outside and the system back do to an open dialog (say, while it is busy). */
export function setDialogDismiss(id: number, dismiss: { onBarrier?: Dismiss; onBack?: Dismiss }): void {
  dialogStore.setState((s) => ({
    dialogs: s.dialogs.map((d) => (d.id === id ? { ...d, ...dismiss } : d)),
  }));
}

export function DialogHost() {
  const dialogs = useStore(dialogStore, (s) => s.dialogs);
  // An open dialog is drawn again for a new frame.
  useFrameSize();
  useEffect(
    () =>
      onSystemBack(() => {
        const top = dialogStore.getState().dialogs.at(-1);
        if (!top) return false;
        if (top.onBack === 'close') closeDialog(top.id);
        return true;
      }),
    [],
  );
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} testID={`dialog-${d.id}`}>
          <Pressable
            accessibilityLabel="dialog-barrier"
            testID="dialog-barrier"
            style={[StyleSheet.absoluteFill, d.barrier === 'dim' && styles.dim]}
            onPress={() => d.onBarrier === 'close' && closeDialog(d.id)}
          />
          <View style={styles.center} pointerEvents="box-none">
            {d.render((v) => closeDialog(d.id, v))}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
