import { BaseView, usePageModel } from '../common/BaseView';
import { usePageContext } from '../common/navigation';
import { FinishTeacherInfoModel, NAME_MAX } from './FinishTeacherInfoModel';
import { NextButton } from './register/NextButton';
import { ProfileForm } from './register/ProfileForm';
import { NameRow, SexRow } from './register/NameSexRows';

/** A teacher's name and sex, then the home shell. */
export function FinishTeacherInfo() {
  const model = usePageModel(() => new FinishTeacherInfoModel());
  const ctx = usePageContext();
  return (
    <BaseView model={model}>
      <ProfileForm testID="page-FinishTeacherInfo">
        <NameRow maxLength={NAME_MAX} />
        <SexRow />
        <NextButton onPress={() => void model.onSubmit(ctx)} marginTop={100} />
      </ProfileForm>
    </BaseView>
  );
}
