import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { usePageContext } from '../common/navigation';
import { FinishCoachInfoModel } from './FinishCoachInfoModel';
import { FormItem, LineField } from './register/FormItem';
import { NextButton } from './register/NextButton';
import { ProfileForm } from './register/ProfileForm';
import { FIELD_MAX, type ProfileFormState } from './register/ProfileFormModel';
import { NameRow, SexRow } from './register/NameSexRows';

/** A coach's name, sex and sport skill, then the coach's home. */
export function FinishCoachInfo() {
  const model = usePageModel(() => new FinishCoachInfoModel());
  const ctx = usePageContext();
  return (
    <BaseView model={model}>
      <ProfileForm testID="page-FinishCoachInfo">
        <NameRow maxLength={FIELD_MAX} />
        <SexRow />
        <SkillRow />
        <NextButton onPress={() => void model.onSubmit(ctx)} marginTop={100} />
      </ProfileForm>
    </BaseView>
  );
}

function SkillRow() {
  const model = useViewModel<FinishCoachInfoModel>();
  const skill = useModel((s: ProfileFormState) => s.skill);
  return (
    <FormItem label="运动专长" height={110} labelHeight={110} marginTop={100}>
      <LineField
        value={skill}
        onChangeText={(t) => model.setSkill(t)}
        maxLength={FIELD_MAX}
        label="运动专长"
        testID="skill-field"
      />
    </FormItem>
  );
}
