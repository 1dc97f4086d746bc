import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { usePageContext } from '../common/navigation';
import { FinishTeacherInfoModel, NAME_MAX, type FinishTeacherInfoState } from './FinishTeacherInfoModel';
import { FormItem, LineField } from './register/FormItem';
import { NextButton } from './register/NextButton';
import { ProfileForm } from './register/ProfileForm';
import { SexSelect } from './register/SexSelect';

/** A teacher's name and sex, then the home shell. */
export function FinishTeacherInfo() {
  const model = usePageModel(() => new FinishTeacherInfoModel());
  const ctx = usePageContext();
  return (
    <BaseView model={model}>
      <ProfileForm testID="page-FinishTeacherInfo">
        <NameRow />
        <SexRow />
        <NextButton onPress={() => model.onSubmit(ctx)} marginTop={100} />
      </ProfileForm>
    </BaseView>
  );
}

function NameRow() {
  const model = useViewModel<FinishTeacherInfoModel>();
  const name = useModel((s: FinishTeacherInfoState) => s.name);
  return (
    <FormItem label="名字" height={110} labelHeight={110}>
      <LineField
        value={name}
        onChangeText={(t) => model.setName(t)}
        maxLength={NAME_MAX}
        testID="name-field"
      />
    </FormItem>
  );
}

function SexRow() {
  const model = useViewModel<FinishTeacherInfoModel>();
  const sex = useModel((s: FinishTeacherInfoState) => s.sex);
  return <SexSelect sex={sex} onSelect={(i) => model.setSex(i)} />;
}
