import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getPhoneCodeFour } from '../common/api';
import type { Fields } from '../records/formValue';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { CODE_LENGTH } from '../common/phoneCheck';
import { clipDigits } from '../common/textLimit';

const CODE_LABEL = '获取验证码';

/**
 * The code button's 60-second countdown. One timer at most; it stops at 0, on `reset` and when the
 * page goes.
 */
export function useCodeCountdown() {
  const [codeLabel, setCodeLabel] = useState(CODE_LABEL);
  const countdown = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const reset = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    countdown.current = 0;
    setCodeLabel(CODE_LABEL);
  }, []);

  useEffect(() => reset, [reset]);

  const start = () => {
    reset();
    countdown.current = 60;
    setCodeLabel('60');
    timer.current = setInterval(() => {
      countdown.current -= 1;
      if (countdown.current <= 0) reset();
      else setCodeLabel(String(countdown.current));
    }, 1000);
  };

  /** Asks for a code; a tap during the countdown is refused, one while a request waits ignored. */
  const ask = useSingleFlight(async (fields: Fields) => {
    if (countdown.current !== 0) {
      showToast(TEXTS.tryLater);
      return;
    }
    const reply = await getPhoneCodeFour(fields);
    showToast(reply.msg);
    if (reply.code !== 1) start();
  });

  return { codeLabel, ask, reset };
}

/**
 * A row of the phone pages: the label, then a field that keeps only digits, at most `max`, or what `keep`
 * makes of a change. The field itself sets no length: a pasted "+86 139-0000-0014" is cut after its digits
 * are taken, not before.
 */
export function DigitsRow({
  label,
  value,
  onChange,
  max,
  keep = (t) => clipDigits(t, max),
  placeholder,
  testID,
  children,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  max: number;
  keep?: (text: string) => string;
  placeholder: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={(t) => onChange(keep(t))}
        placeholder={placeholder}
        placeholderTextColor={COLOURS.greyPale}
        keyboardType="number-pad"
        testID={testID}
      />
      {children}
    </View>
  );
}

export function CodeRow({
  code,
  onChange,
  codeLabel,
  onAsk,
}: {
  code: string;
  onChange: (text: string) => void;
  codeLabel: string;
  onAsk: () => void;
}) {
  return (
    <DigitsRow
      label="验证码："
      value={code}
      onChange={onChange}
      max={CODE_LENGTH}
      placeholder="四位"
      testID="code-field"
    >
      <Tap style={styles.codeButton} onPress={onAsk} testID="code-button">
        <Text style={styles.codeText}>{codeLabel}</Text>
      </Tap>
    </DigitsRow>
  );
}

export function ConfirmButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <Tap style={[styles.confirm, { opacity: active ? 1 : 0.5 }]} onPress={onPress} testID="phone-confirm">
      <Text style={styles.confirmText}>确定</Text>
    </Tap>
  );
}

export const phoneStyles = scaledStyles(() => ({
  body: { paddingHorizontal: sw(30), backgroundColor: '#fff' },
  row: {
    height: sh(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.line,
  },
  grey: { fontSize: sp(28), color: COLOURS.textFaint },
}));

const styles = scaledStyles(() => ({
  row: phoneStyles.row,
  label: { fontSize: sp(28), color: COLOURS.text },
  field: { flex: 1, fontSize: sp(28), color: COLOURS.text, paddingVertical: 0 },
  codeButton: {
    height: sh(56),
    paddingHorizontal: sw(20),
    borderRadius: sh(28),
    backgroundColor: COLOURS.tealDeep,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: sw(170),
  },
  codeText: { fontSize: sp(24), color: '#fff' },
  confirm: {
    marginTop: sh(80),
    marginHorizontal: sw(30),
    height: sh(90),
    borderRadius: sh(45),
    backgroundColor: COLOURS.tealDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: sp(30), color: '#fff' },
}));
