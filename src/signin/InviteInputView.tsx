import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { resImage } from '../common/assets';
import { BaseView, useModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { TopBar } from '../common/TopBar';
import { GetInviteView } from './GetInviteView';
import { INVITE_CODE_LENGTH, InviteInputViewModel, type InviteInputState } from './InviteInputViewModel';

const ROLE_WORDS: Record<number, string> = { 0: '老师', 1: '教练' };

/** A teacher's or coach's invite code; without one the request form is a tap away. */
export function InviteInputView({ type }: { type: number }) {
  const [model] = useState(() => new InviteInputViewModel(type));
  const ctx = usePageContext();
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTapGetInvite = () => void Tools.jumpPage(<GetInviteView />, { context: ctx, kind: 'standard' });

  return (
    <BaseView model={model}>
      <View style={styles.page} testID="page-InviteInputView">
        <Image source={resImage('res/images/public/bg_0.png')} style={styles.bg} resizeMode="cover" />
        <TopBar
          title="输入邀请码"
          color="transparent"
          tint="#fff"
          titleStyle={styles.barTitle}
          icon="arrow"
          iconSize={sp(40)}
          sideWidth={sw(100)}
          backHeight={sh(80)}
          backTestID="invite-back"
        />
        <View style={styles.column}>
          <Text style={styles.title} testID="invite-title">{`输入${ROLE_WORDS[type] ?? ''}邀请码`}</Text>
          <TextInput
            ref={field}
            style={styles.field}
            onChangeText={(t) => model.setCode(t)}
            maxLength={INVITE_CODE_LENGTH}
            numberOfLines={1}
            autoCapitalize="none"
            autoCorrect={false}
            cursorColor="#fff"
            selectionColor="#fff"
            accessibilityLabel="邀请码"
            testID="invite-code"
          />
          <View style={styles.underline} />
          <NextButton />
          <Tap style={styles.hint} onPress={onTapGetInvite} testID="invite-get">
            <Text style={styles.hintText}>
              没有邀请码请 <Text style={styles.link}>点击此处获取邀请码</Text>
            </Text>
          </Tap>
        </View>
      </View>
    </BaseView>
  );
}

function NextButton() {
  const model = useViewModel<InviteInputViewModel>();
  const full = useModel((s: InviteInputState) => s.code.length === INVITE_CODE_LENGTH);
  return (
    <Tap
      style={[styles.button, { backgroundColor: full ? COLOURS.tealDark : COLOURS.tealDeep }]}
      onPress={() => void model.onTapButton()}
      testID="invite-next"
    >
      <Text style={[styles.buttonLabel, { color: full ? '#fff' : 'rgba(255,255,255,0.54)' }]}>下一步</Text>
    </Tap>
  );
}

const columnWidth = () => screenWidth() - sw(120);

const styles = scaledStyles(() => ({
  // Fixed to the screen: the page keeps its size while the keyboard is up.
  page: { width: screenWidth(), height: screenHeight(), backgroundColor: COLOURS.tealDeep },
  bg: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  barTitle: { fontSize: sp(26), lineHeight: sh(90) },
  column: { width: columnWidth(), marginLeft: sw(60) },
  title: { marginTop: sh(270), color: '#fff', fontWeight: '700', fontSize: sp(55) },
  field: {
    marginTop: sh(100),
    width: columnWidth(),
    color: '#fff',
    fontSize: sp(50),
    textAlign: 'center',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  underline: { width: columnWidth(), height: sh(1), minHeight: 1, backgroundColor: '#fff' },
  button: {
    marginTop: sh(100),
    width: columnWidth(),
    height: sh(90),
    borderRadius: sh(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: sp(26) },
  hint: { marginTop: sh(30), alignSelf: 'center' },
  hintText: { color: '#fff', fontSize: sp(26) },
  link: { textDecorationLine: 'underline' },
}));
