import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { resImage } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { useEnterKey } from '../common/enterKey';
import { isPageChanging } from '../common/navigation';
import { scaledStyles, screenWidth, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { TopBar } from '../common/TopBar';
import { useUserInfo } from '../common/user/UserInfoModel';
import { CodeInputViewModel, type CodeInputState, type FocusMove } from './CodeInputViewModel';
import { PillButton } from './PillButton';

/** The SMS code: asked for when the screen opens, typed into four boxes, then "登录". */
export function CodeInputView() {
  const model = usePageModel(() => new CodeInputViewModel());
  const boxes = useRef<(TextInput | null)[]>([null, null, null, null]);
  // The focus is dropped once the code is typed: then the enter key alone is "登录".
  useEnterKey(() => void model.onTapButton());

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      boxes.current[0]?.focus();
      model.onShown();
    });
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const moveFocus = (move: FocusMove) => {
    if (move === 'dismiss') Tools.cancelInput();
    else if (move != null) boxes.current[move]?.focus();
  };

  return (
    <BaseView model={model}>
      <View style={styles.page} testID="page-CodeInputView">
        <Image source={resImage('res/images/public/bg_0.png')} style={styles.bg} resizeMode="cover" />
        <TopBar
          color="transparent"
          tint="#fff"
          icon="arrow"
          iconSize={sp(40)}
          sideWidth={sw(100)}
          backHeight={sh(80)}
          backTestID="code-back"
        />
        <View style={styles.column}>
          <Text style={styles.title}>输入验证码</Text>
          <Tip />
          <View style={styles.boxes}>
            {[0, 1, 2, 3].map((i) => (
              <CodeBox
                key={i}
                index={i}
                inputRef={(r) => {
                  boxes.current[i] = r;
                }}
                onChange={(text) => moveFocus(model.onBoxChange(i, text))}
                // an enter still on its way from the sign-in page lands here while the page slides in
                onSubmit={() => {
                  if (!isPageChanging()) void model.onTapButton();
                }}
              />
            ))}
          </View>
          <LoginButton />
          <ResendLabel />
        </View>
      </View>
    </BaseView>
  );
}

function Tip() {
  const country = useUserInfo((u) => u.country);
  const phone = useUserInfo((u) => u.phone);
  return <Text style={styles.tip} testID="code-tip">{`已发送4位数验证码至  +${country} ${phone}`}</Text>;
}

function CodeBox({
  index,
  inputRef,
  onChange,
  onSubmit,
}: {
  index: number;
  inputRef: (r: TextInput | null) => void;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const digit = useModel((s: CodeInputState) => s.digits[index]);
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        style={styles.digit}
        value={digit}
        onChangeText={onChange}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        // the focus stays for a code still short
        submitBehavior="submit"
        blurOnSubmit={false}
        keyboardType="number-pad"
        inputMode="numeric"
        cursorColor="#fff"
        selectionColor="#fff"
        testID={`code-box-${index}`}
        accessibilityLabel={`验证码第${index + 1}位`}
      />
      <View style={styles.underline} />
    </View>
  );
}

function LoginButton() {
  const model = useViewModel<CodeInputViewModel>();
  const full = useModel((s: CodeInputState) => s.code.length === 4);
  return (
    <View style={styles.buttonBox}>
      <PillButton label="登录" active={full} onPress={() => void model.onTapButton()} testID="code-login" />
    </View>
  );
}

function ResendLabel() {
  const model = useViewModel<CodeInputViewModel>();
  const label = useModel((s: CodeInputState) => s.codeLabel);
  return (
    <Tap style={styles.resend} onPress={() => void model.startTimer()} testID="code-resend">
      <Text style={styles.resendText} testID="code-resend-label">
        {label}
      </Text>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.tealDeep },
  bg: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { width: screenWidth() - sw(120), marginLeft: sw(60) },
  title: { marginTop: sh(270), color: '#fff', fontWeight: 'bold', fontSize: sp(55) },
  tip: { marginTop: sh(20), color: '#fff', fontSize: sp(20), textAlign: 'left' },
  boxes: {
    marginTop: sh(30),
    height: sh(100),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  box: { width: sw(135), height: '100%', alignItems: 'center', justifyContent: 'center' },
  digit: {
    width: sw(40),
    color: '#fff',
    fontSize: sp(50),
    textAlign: 'center',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  underline: { width: sw(80), height: 1, backgroundColor: 'rgba(255,255,255,0.6)' },
  buttonBox: { marginTop: sh(100) },
  resend: { marginTop: sh(30), alignSelf: 'center' },
  resendText: { color: '#fff', fontSize: sp(23) },
}));
