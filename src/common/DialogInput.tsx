import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBlank } from './blank';
import { showDialog } from './dialogs';
import type { PageContextValue } from './navigation';
import { scaledStyles, sh, sp, sw } from './scale';
import { COLOURS } from './colours';
import { Tap } from './Tap';
import { Tools } from './Tools';

const ACCENT = COLOURS.teal;
const UNSET = '未设置';

/** What the field keeps of a change: digits only unless the type is "text", then at most `maxLength` characters. */
export function filterInput(text: string, type: string, maxLength: number): string {
  const kept = type === 'text' ? text : text.replace(/[^0-9]/g, '');
  const chars = Array.from(kept);
  return chars.length > Math.max(0, maxLength) ? chars.slice(0, Math.max(0, maxLength)).join('') : kept;
}

/**
 * How far above the screen's bottom edge the bar sits for a keyboard of the reported height. iOS reports
 * the keyboard from the screen's bottom edge. Android reports it above the navigation bar, and with the
 * app drawn edge to edge the window no longer shrinks for it, so the navigation bar is added.
 */
export function keyboardOffset(os: string, keyboardHeight: number, bottomInset: number): number {
  if (keyboardHeight <= 0) return 0;
  if (os === 'ios') return keyboardHeight;
  if (os === 'android') return keyboardHeight + bottomInset;
  return 0;
}

type Props = {
  title: string;
  value: string;
  callback: (text: string) => void;
  maxLength: number;
  type: string;
  /** Closes this dialog; further calls do nothing. */
  close: () => void;
};

/**
 * One value edited in a bar riding on the keyboard. It lives as long as the keyboard: when the keyboard
 * goes, the bar goes. The browser tells nothing about its keyboard, so there it closes on "确定", on a tap
 * outside and when the field loses focus.
 */
export function DialogInput({ title, value, callback, maxLength, type, close }: Props) {
  const [text, setText] = useState(value === UNSET ? '' : value);
  const [keyboard, setKeyboard] = useState(0);
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  const bar = useRef<View>(null);
  const closed = useRef(false);

  const closeOnce = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    close();
  }, [close]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidChangeFrame', (e) => {
        if (e.endCoordinates.height === 0) closeOnce();
        else setKeyboard(e.endCoordinates.height);
      }),
      Keyboard.addListener('keyboardDidHide', closeOnce),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [closeOnce]);

  // Closing directly as well as through the keyboard: a hardware keyboard never reports hiding.
  const leave = () => {
    Tools.cancelInput();
    closeOnce();
  };

  const confirm = () => {
    // Spaces alone are no value: a name of blanks is an emptied name.
    callback(isBlank(text) ? '' : text);
    leave();
  };

  const onBlur = (e: { nativeEvent: unknown }) => {
    if (Platform.OS !== 'web') return;
    const to = (e.nativeEvent as unknown as { relatedTarget?: Node | null }).relatedTarget ?? null;
    const barNode = bar.current as unknown as { contains?: (n: Node) => boolean } | null;
    // Focus moving to "确定" or the bar itself stays in the dialog.
    if (to && barNode?.contains?.(to)) return;
    closeOnce();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="dialog-input">
      <Pressable style={StyleSheet.absoluteFill} onPress={leave} testID="dialog-input-outside" />
      <View
        ref={bar}
        style={[styles.bar, { bottom: keyboardOffset(Platform.OS, keyboard, insets.bottom) }]}
        focusable={Platform.OS === 'web'}
        onFocus={() => input.current?.focus()}
        onStartShouldSetResponder={() => true}
        testID="dialog-input-bar"
      >
        <View style={styles.box}>
          <TextInput
            ref={input}
            style={styles.field}
            value={text}
            onChangeText={(t) => setText(filterInput(t, type, maxLength))}
            autoFocus
            keyboardType={type === 'text' ? 'default' : 'number-pad'}
            inputMode={type === 'text' ? 'text' : 'numeric'}
            onBlur={onBlur}
            onSubmitEditing={confirm}
            underlineColorAndroid="transparent"
            testID="dialog-input-field"
          />
          {text === '' ? (
            <Text style={styles.hint} pointerEvents="none" numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
        <Tap style={styles.button} onPress={confirm} testID="dialog-input-ok">
          <Text style={styles.buttonText}>确定</Text>
        </Tap>
      </View>
    </View>
  );
}

/** Opens the input bar over the page; the callback gets the text when "确定" is tapped. */
DialogInput.pop = function pop(
  _context: PageContextValue | null,
  title: string,
  value: string,
  maxLength: number,
  type: string,
  callback: (text: string) => void,
): void {
  showDialog({
    barrier: 'transparent',
    // the bar's own outside area handles taps, so the keyboard is put away first
    onBarrier: 'ignore',
    onBack: 'close',
    render: (close) => (
      <DialogInput
        title={title}
        value={value}
        maxLength={maxLength}
        type={type}
        callback={callback}
        close={() => close()}
      />
    ),
  });
};

const styles = scaledStyles(() => ({
  bar: {
    position: 'absolute',
    left: 0,
    width: sw(750),
    height: sh(80),
    backgroundColor: '#fff',
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.12)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: sw(600),
    height: sh(60),
    backgroundColor: COLOURS.tile,
    borderRadius: sw(10),
    justifyContent: 'center',
    paddingHorizontal: sw(20),
  },
  field: { fontSize: sp(26), color: COLOURS.ink, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  hint: { position: 'absolute', left: sw(20), right: sw(20), fontSize: sp(23), color: COLOURS.greyCool },
  button: { width: sw(90), height: sh(80), alignItems: 'flex-end', justifyContent: 'center' },
  buttonText: { fontSize: sp(23), color: ACCENT },
}));
