import { Placeholder } from '../common/Placeholder';

export function FinishStudentInfo() {
  return <Placeholder name="FinishStudentInfo" />;
}
