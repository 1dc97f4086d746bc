import { Placeholder } from '../common/Placeholder';

export function ParentHomeView() {
  return <Placeholder name="ParentHomeView" />;
}
