import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { scaledStyles, screenWidth, sh, sp, sw } from '../../common/scale';
import { COLOURS } from '../../common/colours';
import { LABEL, UNDERLINE } from './colors';

type ItemProps = {
  label: string;
  /** Design units. */
  height: number;
  labelHeight: number;
  marginTop?: number;
  children: ReactNode;
  testID?: string;
};

/** A labelled row of the profile forms: the grey label on the left, the row's content in the rest. */
export function FormItem({ label, height, labelHeight, marginTop = 0, children, testID }: ItemProps) {
  return (
    <View style={[styles.row, { height: sh(height), marginTop: sh(marginTop) }]} testID={testID}>
      <View style={[styles.labelBox, { height: sh(labelHeight) }]}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /** What a screen reader names the field: its row's label. */
  label: string;
  testID?: string;
};

/** One centred line of text over a thin grey line (the name and skill fields). */
export function LineField({ value, onChangeText, maxLength, label, testID }: FieldProps) {
  return (
    <View style={styles.fieldBox}>
      <View style={styles.fieldArea}>
        <TextInput
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          numberOfLines={1}
          keyboardType="default"
          textAlign="center"
          accessibilityLabel={label}
          testID={testID}
        />
        <View style={styles.underline} />
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: {
    width: screenWidth() - sw(120),
    marginHorizontal: sw(60),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  labelBox: { justifyContent: 'center', marginRight: sw(60) },
  label: { fontSize: sp(32), fontWeight: 'bold', color: LABEL },
  content: { flex: 1, height: '100%' },
  // 120 units asked for, but never taller than the row that holds it
  fieldBox: { height: '100%', maxHeight: sh(120), justifyContent: 'center' },
  fieldArea: { height: sh(80), justifyContent: 'flex-end' },
  field: {
    flex: 1,
    fontSize: sp(32),
    color: COLOURS.ink,
    textAlign: 'center',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  underline: { height: Math.max(sh(1), StyleSheet.hairlineWidth), backgroundColor: UNDERLINE },
}));
