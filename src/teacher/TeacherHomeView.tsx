import { Placeholder } from '../common/Placeholder';

export function TeacherHomeView() {
  return <Placeholder name="TeacherHomeView" />;
}
