import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { CData } from '../common/CData';
import { usePageContext } from '../common/navigation';
import { changeMobile } from './api';
import { useSingleFlight } from '../common/singleFlight';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { checkCode, checkPhoneFor, CODE_LENGTH, phoneFieldText } from '../common/phoneCheck';
import { CodeRow, ConfirmButton, DigitsRow, phoneStyles, useCodeCountdown } from './phoneCode';
import { TitledPage } from './TitledPage';

/**
 * Second step: the new number and a code sent to it; binding stores the number and the new token.
 * The back arrow puts `backTo` (a fresh first step) in this page's place.
 */
export function BindPhoneView({ opCode, backTo }: { opCode: string; backTo: () => ReactElement }) {
  const ctx = usePageContext();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { codeLabel, ask, reset } = useCodeCountdown();
  const phoneOk = checkPhoneFor(86, phone);

  const askCode = () => {
    if (!phoneOk) {
      showToast(TEXTS.phoneIncorrect);
      return;
    }
    void ask({ opCode, phone, code });
  };

  const confirm = useSingleFlight(async () => {
    if (!phoneOk) {
      showToast(TEXTS.wrongPhoneNumber);
      return;
    }
    if (!checkCode(code)) return;
    const reply = await changeMobile(opCode, phone, code);
    showToast(reply.msg);
    if (reply.code === 1) return;
    const token = reply.data;
    if (typeof token !== 'string' || token === '') {
      // Without a new token the next calls would fail: keep the old one and say so.
      showToast(TEXTS.failed);
      return;
    }
    await Tools.setData('token', token);
    CData.setUserInfo(CData.getUserInfo().copy({ phone }));
    reset();
    Tools.popPage(ctx);
  });

  return (
    <TitledPage
      title="绑定新手机"
      testID="page-BindPhoneView"
      onBack={() => void Tools.jumpPage(backTo(), { context: ctx, replace: true })}
    >
      <View style={phoneStyles.body}>
        <DigitsRow
          label="手机号码：+86"
          value={phone}
          onChange={setPhone}
          max={11}
          keep={(t) => phoneFieldText(t, 86)}
          placeholder="输入手机号码"
          testID="new-phone"
        />
        <CodeRow code={code} onChange={setCode} codeLabel={codeLabel} onAsk={askCode} />
      </View>
      <ConfirmButton active={phoneOk && code.length === CODE_LENGTH} onPress={() => void confirm()} />
    </TitledPage>
  );
}
