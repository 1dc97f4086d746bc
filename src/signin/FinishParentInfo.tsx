import { StyleSheet, View } from 'react-native';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { usePageContext } from '../common/navigation';
import { RouTinePage } from '../common/RouTinePage';
import { useSingleFlight } from '../common/singleFlight';
import { FinishParentInfoModel, type FinishParentInfoState } from './FinishParentInfoModel';
import { FORM_BACKGROUND } from './register/colors';
import { FinishInfo } from './register/FinishInfo';

/** The last registration step of a student: binding a parent by the parent's number. */
export function FinishParentInfo() {
  const model = usePageModel(() => new FinishParentInfoModel());
  const ctx = usePageContext();
  const submit = useSingleFlight(() => model.onSubmit(ctx));
  return (
    <BaseView model={model}>
      <RouTinePage
        title="完善个人信息"
        icon="chevron"
        onIconTap={(slot) => {
          if (slot === 0) model.onBack(ctx);
        }}
        backgroundColor={FORM_BACKGROUND}
      >
        <View style={styles.body} testID="page-FinishParentInfo">
          <NameRow />
          <PhoneRow />
          <CodeRow />
          {FinishInfo.buildButton(() => void submit())}
        </View>
      </RouTinePage>
    </BaseView>
  );
}

function NameRow() {
  const model = useViewModel<FinishParentInfoModel>();
  const name = useModel((s: FinishParentInfoState) => s.name);
  return FinishInfo.buildName(name, (t) => model.setName(t));
}

function PhoneRow() {
  const model = useViewModel<FinishParentInfoModel>();
  const phone = useModel((s: FinishParentInfoState) => s.phone);
  const codeLabel = useModel((s: FinishParentInfoState) => s.codeLabel);
  const askCode = useSingleFlight(() => model.onTapCode());
  return FinishInfo.buildPhone(
    phone,
    (t) => model.setPhone(t),
    codeLabel,
    () => void askCode(),
  );
}

function CodeRow() {
  const model = useViewModel<FinishParentInfoModel>();
  const code = useModel((s: FinishParentInfoState) => s.code);
  return FinishInfo.buildCode(code, (t) => model.setCode(t));
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
});
