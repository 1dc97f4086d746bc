import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { usePageContext } from '../common/navigation';
import { FIELD_MAX, FinishCoachInfoModel, type FinishCoachInfoState } from './FinishCoachInfoModel';
import { FormItem, LineField } from './register/FormItem';
import { NextButton } from './register/NextButton';
import { ProfileForm } from './register/ProfileForm';
import { SexSelect } from './register/SexSelect';

/** A coach's name, sex and sport skill, then the coach's home. */
export function FinishCoachInfo() {
  const model = usePageModel(() => new FinishCoachInfoModel());
  const ctx = usePageContext();
  return (
    <BaseView model={model}>
      <ProfileForm testID="page-FinishCoachInfo">
        <NameRow />
        <SexRow />
        <SkillRow />
        <NextButton onPress={() => model.onSubmit(ctx)} marginTop={100} />
      </ProfileForm>
    </BaseView>
  );
}

function NameRow() {
  const model = useViewModel<FinishCoachInfoModel>();
  const name = useModel((s: FinishCoachInfoState) => s.name);
  return (
    <FormItem label="名字" height={110} labelHeight={110}>
      <LineField
        value={name}
        onChangeText={(t) => model.setName(t)}
        maxLength={FIELD_MAX}
        testID="name-field"
      />
    </FormItem>
  );
}

function SexRow() {
  const model = useViewModel<FinishCoachInfoModel>();
  const sex = useModel((s: FinishCoachInfoState) => s.sex);
  return <SexSelect sex={sex} onSelect={(i) => model.setSex(i)} />;
}

function SkillRow() {
  const model = useViewModel<FinishCoachInfoModel>();
  const skill = useModel((s: FinishCoachInfoState) => s.skill);
  return (
    <FormItem label="运动专长" height={110} labelHeight={110} marginTop={100}>
      <LineField
        value={skill}
        onChangeText={(t) => model.setSkill(t)}
        maxLength={FIELD_MAX}
        testID="skill-field"
      />
    </FormItem>
  );
}
