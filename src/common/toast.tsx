import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { createStore, useStore } from 'zustand';

import { scaledStyles, sp, sw, useFrameSize } from './scale';

const TOAST_MS = 2000;

type ToastState = { text: string | null; serial: number };
export const toastStore = createStore<ToastState>(() => ({ text: null, serial: 0 }));

let timer: ReturnType<typeof setTimeout> | null = null;

/** A short message at the bottom; a new one replaces the one showing. */
export function showToast(text: string): void {
  if (timer) clearTimeout(timer);
  toastStore.setState((s) => ({ text, serial: s.serial + 1 }));
  timer = setTimeout(() => {
    timer = null;
    toastStore.setState({ text: null });
  }, TOAST_MS);
}

/** Takes the toast away at once, with its timer (tests end with this so no timer outlives them). */
export function dismissToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (toastStore.getState().text !== null) toastStore.setState({ text: null });
}

export function ToastHost() {
  const text = useStore(toastStore, (s) => s.text);
  useFrameSize();
  useEffect(
    () => () => {
      if (timer) clearTimeout(timer);
    },
    [],
  );
  if (!text) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="toast">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  layer: { position: 'absolute', left: 0, right: 0, bottom: '12%', alignItems: 'center', zIndex: 1000 },
  box: {
    maxWidth: '80%',
    backgroundColor: '#000',
    borderRadius: sw(10),
    paddingHorizontal: sw(30),
    paddingVertical: sw(16),
  },
  text: { color: '#fff', fontSize: sp(26), textAlign: 'center' },
}));
