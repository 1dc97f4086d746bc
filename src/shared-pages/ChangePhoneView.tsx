import { useState } from 'react';
import { Text, View } from 'react-native';

import { CData } from '../common/CData';
import { usePageContext } from '../common/navigation';
import { checkOldMobile } from './api';
import { useSingleFlight } from '../common/singleFlight';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { BindPhoneView } from './BindPhoneView';
import { checkCode } from '../common/phoneCheck';
import { CodeRow, ConfirmButton, phoneStyles, useCodeCountdown } from './phoneCode';
import { TitledPage, maskPhone } from './TitledPage';

/** First step of a phone change: a code sent to the current number proves the user holds it. */
export function ChangePhoneView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  const [code, setCode] = useState('');
  const { codeLabel, ask, reset } = useCodeCountdown();
  const phone = CData.getUserInfo().phone;

  const confirm = useSingleFlight(async () => {
    if (!checkCode(code)) return;
    const reply = await checkOldMobile(code);
    showToast(reply.msg);
    if (reply.code === 1) return;
    reset();
    void Tools.jumpPage(<BindPhoneView opCode={code} backTo={() => <ChangePhoneView />} />, {
      context: ctx,
      replace: true,
    });
  });

  return (
    <TitledPage title="更换手机" testID="page-ChangePhoneView">
      <View style={phoneStyles.body}>
        <View style={phoneStyles.row}>
          <Text style={phoneStyles.grey} testID="old-phone">{`原手机号：${maskPhone(phone)}`}</Text>
        </View>
        <CodeRow code={code} onChange={setCode} codeLabel={codeLabel} onAsk={() => void ask({ code })} />
      </View>
      <ConfirmButton active={code !== ''} onPress={() => void confirm()} />
    </TitledPage>
  );
}
