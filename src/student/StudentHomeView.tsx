import { Placeholder } from '../common/Placeholder';

export function StudentHomeView() {
  return <Placeholder name="StudentHomeView" />;
}
