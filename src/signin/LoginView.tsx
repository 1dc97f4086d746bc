import { useEffect, useRef } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { resImage } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { useEnterKey } from '../common/enterKey';
import { usePageContext } from '../common/navigation';
import { scaledStyles, screenWidth, sh, sp, sw } from '../common/scale';
import { COLOURS } from '../common/colours';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { useUserInfo } from '../common/user/UserInfoModel';
import { AgreementView } from './AgreementView';
import { DialogPrivate } from './DialogPrivate';
import { LoginViewModel, type LoginState } from './LoginViewModel';
import { PillButton } from './PillButton';

/** Phone sign-in: region prefix, number, consent, then the code screen. */
export function LoginView() {
  const model = usePageModel(() => new LoginViewModel());
  const ctx = usePageContext();
  const asked = useRef(false);
  useEnterKey(() => void model.onTapButton(ctx));

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const frame = requestAnimationFrame(() => {
      if (!Keyboard.isVisible()) Tools.cancelInput();
    });
    void Tools.getData('firstLogin').then((v) => {
      if (v === '') void Tools.jumpPage(<DialogPrivate />, { context: ctx, kind: 'transparentModal' });
    });
    return () => cancelAnimationFrame(frame);
  }, [ctx]);

  return (
    <BaseView model={model}>
      <View style={styles.page} testID="page-LoginView">
        <Image source={resImage('res/images/public/bg_0.png')} style={styles.bg} resizeMode="cover" />
        <View style={styles.column}>
          <Text style={styles.title}>用户登录/注册</Text>
          <InputRow />
          <GetCodeButton />
        </View>
        <ConsentRow />
      </View>
    </BaseView>
  );
}

function InputRow() {
  const model = useViewModel<LoginViewModel>();
  const ctx = usePageContext();
  const country = useUserInfo((u) => u.country);
  const phone = useModel((s: LoginState) => s.phone);
  const ready = useModel((s: LoginState) => s.phoneReady);
  return (
    <View style={styles.inputRow}>
      <Tap style={styles.prefix} onPress={() => void model.onSelectCountry(ctx)} testID="login-country">
        <Text style={styles.prefixText}>{`+${country}`}</Text>
        <Svg width={sp(34)} height={sp(34)} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill="#fff" />
        </Svg>
      </Tap>
      <View style={styles.upright} />
      <TextInput
        // A new field once the stored number is in, as the prefill replaces the empty one.
        key={ready ? 'ready' : 'waiting'}
        style={styles.phone}
        value={phone}
        onChangeText={(t) => model.setPhone(t)}
        // enter, or the keyboard's send key, is the button's tap
        returnKeyType="send"
        onSubmitEditing={() => void model.onTapButton(ctx)}
        placeholder="请输入手机号码"
        placeholderTextColor="rgba(255,255,255,0.6)"
        keyboardType="number-pad"
        inputMode="numeric"
        numberOfLines={1}
        cursorColor="#fff"
        selectionColor="#fff"
        testID="login-phone"
      />
    </View>
  );
}

function GetCodeButton() {
  const model = useViewModel<LoginViewModel>();
  const ctx = usePageContext();
  const full = useModel((s: LoginState) => s.phone.length === 11);
  return (
    <View style={styles.buttonBox}>
      <PillButton
        label="获取验证码"
        active={full}
        onPress={() => void model.onTapButton(ctx)}
        testID="login-button"
      />
    </View>
  );
}

function ConsentRow() {
  const model = useViewModel<LoginViewModel>();
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const isAgree = useModel((s: LoginState) => s.isAgree);
  const open = (type: 0 | 1) => void Tools.jumpPage(<AgreementView type={type} />, { context: ctx });
  return (
    <View style={[styles.consentLayer, { bottom: insets.bottom + sh(60) }]} pointerEvents="box-none">
      <Tap style={styles.consent} onPress={() => model.toggleAgree()} testID="login-consent">
        <View style={styles.tick} testID={isAgree ? 'login-consent-on' : 'login-consent-off'}>
          <Svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24">
            <Path
              d="M4 12.5l5 5L20 6.5"
              stroke={isAgree ? '#fff' : 'transparent'}
              strokeWidth={3}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </View>
        <Text style={styles.consentText}>
          登录/注册即代表同意柯禾
          <Text style={styles.link} onPress={() => open(0)} testID="login-user-agreement">
            {' 用户协议'}
          </Text>
          {' 和 '}
          <Text style={styles.link} onPress={() => open(1)} testID="login-privacy">
            隐私协议
          </Text>
        </Text>
      </Tap>
    </View>
  );
}

const columnWidth = () => screenWidth() - sw(120);

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.tealDeep },
  bg: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { width: columnWidth(), marginLeft: sw(60) },
  title: { marginTop: sh(400), color: '#fff', fontWeight: 'bold', fontSize: sp(55) },
  inputRow: {
    marginTop: sh(80),
    height: sh(85),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.5)',
  },
  prefix: { width: sw(150), height: '100%', flexDirection: 'row', alignItems: 'center' },
  prefixText: { color: '#fff', fontWeight: 'bold', fontFamily: 'DINCondMedium', fontSize: sp(35) },
  upright: { width: 1, height: sh(40), backgroundColor: '#fff' },
  phone: {
    flex: 1,
    marginLeft: sw(30),
    height: '100%',
    color: '#fff',
    fontWeight: 'bold',
    fontSize: sp(32),
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  buttonBox: { marginTop: sh(100) },
  consentLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: sw(30),
    height: sw(30),
    borderRadius: sw(15),
    borderWidth: 1,
    borderColor: COLOURS.divider,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(10),
  },
  consentText: { color: 'rgba(255,255,255,0.6)', fontSize: sp(23) },
  link: { textDecorationLine: 'underline' },
}));
