import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseView, useModel, useViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { RouTinePage } from '../common/RouTinePage';
import { scaledStyles, screenWidth, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { checkInfoFinish, GetInviteViewModel, INVITE_ROWS, type GetInviteState } from './GetInviteViewModel';

/** Asks a would-be teacher or coach for their details; "提交" closes it once they are complete. */
export function GetInviteView() {
  const [model] = useState(() => new GetInviteViewModel());
  return (
    <BaseView model={model}>
      <RouTinePage title="获取邀请码" icon="chevron" backgroundColor={COLOURS.pageGrey}>
        <View testID="page-GetInviteView">
          {INVITE_ROWS.map((_, i) => (
            <Row key={i} index={i} />
          ))}
          <SubmitButton />
        </View>
      </RouTinePage>
    </BaseView>
  );
}

function Row({ index }: { index: number }) {
  const model = useViewModel<GetInviteViewModel>();
  const value = useModel((s: GetInviteState) => s.values[index] ?? '');
  const row = INVITE_ROWS[index];
  return (
    <View style={styles.strip}>
      <View style={styles.content}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{`${row.label}:`}</Text>
        </View>
        {index === 0 ? <RegionButton /> : null}
        <TextInput
          style={styles.field}
          value={value}
          onChangeText={(t) => model.setValue(index, t)}
          maxLength={row.maxLength}
          // A phone's digit pad has no X: the ID number needs the letter keyboard.
          keyboardType={row.kind === 'digits' ? 'number-pad' : 'default'}
          inputMode={row.kind === 'digits' ? 'numeric' : 'text'}
          autoCapitalize={row.kind === 'idNumber' ? 'characters' : 'sentences'}
          autoCorrect={row.kind !== 'idNumber'}
          numberOfLines={1}
          testID={`get-invite-field-${index}`}
        />
      </View>
      <View style={[styles.line, index === INVITE_ROWS.length - 1 && styles.hidden]} />
    </View>
  );
}

function RegionButton() {
  const model = useViewModel<GetInviteViewModel>();
  const ctx = usePageContext();
  const country = useModel((s: GetInviteState) => s.country);
  // Until a region is chosen the button shows the user's own, the one of the number in the row.
  const shown = country === -1 ? CData.getUserInfo().country : country;
  return (
    <Tap style={styles.region} onPress={() => void model.onSelectCountry(ctx)} testID="get-invite-country">
      <Text style={styles.text}>{String(shown)}</Text>
      <Svg width={sp(35)} height={sp(35)} viewBox="0 0 24 24">
        <Path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={COLOURS.text} />
      </Svg>
    </Tap>
  );
}

function SubmitButton() {
  const model = useViewModel<GetInviteViewModel>();
  const ctx = usePageContext();
  const complete = useModel((s: GetInviteState) => checkInfoFinish(s.values));
  const colors = complete
    ? ([COLOURS.mint, COLOURS.tealBright] as const)
    : (['rgba(119,220,188,0.725)', 'rgba(20,204,204,0.773)'] as const);
  return (
    <Tap style={styles.button} onPress={() => model.onTapButton(ctx)} testID="get-invite-submit">
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        testID={complete ? 'get-invite-complete' : 'get-invite-incomplete'}
      />
      <Text style={styles.buttonLabel}>提交</Text>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  strip: { width: screenWidth(), height: sh(90), backgroundColor: '#fff' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: sw(30) },
  labelBox: { width: sw(150) },
  label: { fontSize: sp(23), color: COLOURS.text },
  region: { flexDirection: 'row', alignItems: 'center', marginRight: sw(10) },
  text: { fontSize: sp(23), color: COLOURS.text },
  field: {
    flex: 1,
    height: '100%',
    fontSize: sp(23),
    color: COLOURS.text,
    textAlign: 'left',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  line: {
    alignSelf: 'flex-end',
    width: screenWidth() - sw(30),
    height: sh(1),
    minHeight: 1,
    backgroundColor: COLOURS.silver,
  },
  hidden: { backgroundColor: 'transparent' },
  button: {
    marginTop: sh(60),
    alignSelf: 'center',
    width: screenWidth() - sw(120),
    height: sh(90),
    borderRadius: sh(45),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#fff', fontSize: sp(26) },
}));
