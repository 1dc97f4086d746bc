import { Placeholder } from '../common/Placeholder';

export function TeacherMyView() {
  return <Placeholder name="TeacherMyView" />;
}
