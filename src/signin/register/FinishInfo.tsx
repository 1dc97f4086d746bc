import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { scaledStyles, screenWidth, sh, sp, sw } from '../../common/scale';
import { COLOURS } from '../../common/colours';
import { Tap } from '../../common/Tap';
import { NextButton } from './NextButton';

const LINE = COLOURS.silver;

type FieldSpec = {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  /** Digit fields set none: their model keeps the digits of a pasted text, then cuts them. */
  maxLength?: number;
  keyboardType: KeyboardTypeOptions;
  line: boolean;
  testID: string;
  trailing?: ReactNode;
};

/** One white form strip: label, then the field filling the rest, a thin line under it. */
function header({
  label,
  hint,
  value,
  onChange,
  maxLength,
  keyboardType,
  line,
  testID,
  trailing,
}: FieldSpec) {
  return (
    <View style={styles.strip}>
      <View style={styles.stripRow}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={styles.field}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={COLOURS.divider}
          maxLength={maxLength}
          keyboardType={keyboardType}
          inputMode={keyboardType === 'number-pad' ? 'numeric' : 'text'}
          numberOfLines={1}
          testID={testID}
        />
        {trailing}
      </View>
      <View style={[styles.line, { backgroundColor: line ? LINE : 'transparent' }]} />
    </View>
  );
}

/** The rows of the parent binding form. */
export const FinishInfo = {
  buildName(value: string, onChange: (text: string) => void): ReactNode {
    return header({
      label: '真实姓名:',
      hint: '父/母亲名字',
      value,
      onChange,
      maxLength: 10,
      keyboardType: 'default',
      line: true,
      testID: 'parent-name',
    });
  },

  buildPhone(
    value: string,
    onChange: (text: string) => void,
    codeLabel: string,
    onTapCode: () => void,
  ): ReactNode {
    const full = value.length === 11;
    return header({
      label: '手机号码:',
      hint: '不得与注册手机号相同',
      value,
      onChange,
      keyboardType: 'number-pad',
      line: true,
      testID: 'parent-phone',
      trailing: (
        <Tap
          style={[styles.codeButton, full ? styles.codeSolid : null]}
          onPress={onTapCode}
          testID={full ? 'parent-code-button-solid' : 'parent-code-button'}
        >
          {full ? null : (
            <LinearGradient
              style={[StyleSheet.absoluteFill, styles.codeRound]}
              colors={[COLOURS.mint, COLOURS.mintMid]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
            />
          )}
          <Text style={styles.codeLabel} numberOfLines={1} testID="parent-code-label">
            {codeLabel}
          </Text>
        </Tap>
      ),
    });
  },

  buildCode(value: string, onChange: (text: string) => void): ReactNode {
    return header({
      label: '输入验证码:',
      value,
      onChange,
      keyboardType: 'number-pad',
      line: false,
      testID: 'parent-code',
    });
  },

  buildButton(onTap: () => void): ReactNode {
    return <NextButton onPress={onTap} marginTop={50} width={screenWidth() - sw(120)} fontSize={26} />;
  },
};

const styles = scaledStyles(() => ({
  strip: { width: screenWidth(), height: sh(90), backgroundColor: '#fff', paddingLeft: sw(30) },
  stripRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(23), color: '#000', marginRight: sw(30) },
  field: {
    flex: 1,
    height: sh(70),
    fontSize: sp(23),
    color: '#000',
    textAlign: 'left',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  line: { width: screenWidth() - sw(30), height: Math.max(sh(1), StyleSheet.hairlineWidth) },
  codeButton: {
    width: sw(150),
    height: sh(60),
    borderRadius: sh(30),
    marginRight: sw(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeSolid: { backgroundColor: COLOURS.tealDeep },
  codeRound: { borderRadius: sh(30), overflow: 'hidden' },
  codeLabel: { color: '#fff', fontSize: sp(18) },
}));
