import { BaseView, usePageModel } from '../common/BaseView';
import { usePageContext } from '../common/navigation';
import { FinishTeacherInfoModel } from './FinishTeacherInfoModel';
import { NextButton } from './register/NextButton';
import { ProfileForm } from './register/ProfileForm';
import { FIELD_MAX } from './register/ProfileFormModel';
import { NameRow, SexRow } from './register/NameSexRows';

/** A teacher's name and sex, then the home shell. */
export function FinishTeacherInfo() {
  const model = usePageModel(() => new FinishTeacherInfoModel());
  const ctx = usePageContext();
  return (
    <BaseView model={model}>
      <ProfileForm testID="page-FinishTeacherInfo">
        <NameRow maxLength={FIELD_MAX} />
        <SexRow />
        <NextButton onPress={() => void model.onSubmit(ctx)} marginTop={100} />
      </ProfileForm>
    </BaseView>
  );
}
