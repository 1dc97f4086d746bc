import { Placeholder } from '../common/Placeholder';

export function FinishTeacherInfo() {
  return <Placeholder name="FinishTeacherInfo" />;
}
