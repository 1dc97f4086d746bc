import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseView, usePageModel, useViewModel } from '../../common/BaseView';
import { COLOURS } from '../../common/colours';
import { usePageContext } from '../../common/navigation';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../../common/scale';
import { Tap } from '../../common/Tap';
import { TopBar } from '../../common/TopBar';
import { CountDownView } from '../CountDownView';
import { IdentitViewModel } from './IdentitViewModel';

/** The body-data form: year and month of birth, height and weight, before the first run. */
export function IdentitView() {
  const model = usePageModel(() => new IdentitViewModel(() => <CountDownView />));
  const navigation = useNavigation();
  // This page may be left by the back swipe as well.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: true });
  }, [navigation]);
  return (
    <BaseView model={model}>
      <Body />
    </BaseView>
  );
}

function Body() {
  const context = usePageContext();
  const model = useViewModel<IdentitViewModel>();
  return (
    <View style={styles.page} testID="page-IdentitView">
      <LinearGradient colors={[COLOURS.mint, COLOURS.tealBright]} style={StyleSheet.absoluteFill} />
      <TopBar
        color="transparent"
        tint="#fff"
        icon="cross"
        iconSize={sw(50)}
        rowHeight={sw(120)}
        style={styles.closeStrip}
        backTestID="identit-close"
      />
      <Item top={150} label="出生年月">
        <Field index={0} maxLength={4} width={130} hint="2010" unit="年" />
        <View style={{ width: sw(20) }} />
        <Field index={1} maxLength={2} width={80} hint="01" unit="月" />
      </Item>
      <Item top={80} label="目前身高">
        <Field index={2} maxLength={3} width={100} hint="170" unit="cm" />
      </Item>
      <Item top={80} label="目前体重">
        <Field index={3} maxLength={3} width={100} hint="55" unit="kg" />
      </Item>
      <Tap style={styles.button} onPress={() => void model.onSubmit(context)} testID="identit-submit">
        <Text style={styles.buttonText}>确认</Text>
      </Tap>
    </View>
  );
}

function Item({ top, label, children }: { top: number; label: string; children: ReactNode }) {
  return (
    <View style={[styles.item, { marginTop: sh(top) }]}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

type FieldProps = { index: number; maxLength: number; width: number; hint: string; unit: string };

/** A digits-only field with a line under it, then its unit. */
function Field({ index, maxLength, width, hint, unit }: FieldProps) {
  const model = useViewModel<IdentitViewModel>();
  const [text, setText] = useState('');
  return (
    <View style={styles.fieldRow}>
      <View style={[styles.fieldBox, { width: sw(width) }]}>
        <TextInput
          value={text}
          onChangeText={(t) => {
            const digits = t.replace(/[^0-9]/g, '').slice(0, maxLength);
            setText(digits);
            model.setValue(index, digits);
          }}
          maxLength={maxLength}
          keyboardType="number-pad"
          placeholder={hint}
          placeholderTextColor="rgba(255,255,255,0.5)"
          style={styles.input}
          testID={`identit-field-${index}`}
        />
      </View>
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { width: screenWidth(), height: screenHeight(), alignItems: 'center' },
  closeStrip: { alignSelf: 'stretch' },
  item: { width: sw(590), height: sh(110), flexDirection: 'row', alignItems: 'flex-end' },
  labelBox: { width: sw(190), justifyContent: 'flex-end' },
  label: { color: '#fff', fontWeight: 'bold', fontSize: sp(35), marginBottom: sh(10) },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldBox: { borderBottomWidth: 1, borderBottomColor: '#fff' },
  input: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: sp(40),
    textAlign: 'center',
    paddingVertical: sh(6),
    paddingHorizontal: 0,
    borderWidth: 0,
    width: '100%',
    outlineStyle: 'none',
  } as object,
  unit: { color: '#fff', fontSize: sp(30), marginLeft: sw(8), marginBottom: sh(10) },
  button: {
    marginTop: sh(100),
    width: sw(590),
    height: sh(80),
    borderRadius: sh(40),
    backgroundColor: COLOURS.tealDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOURS.form, fontSize: sp(26) },
}));
