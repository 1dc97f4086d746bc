import { Placeholder } from '../common/Placeholder';

export function StartRunView() {
  return <Placeholder name="StartRunView" />;
}
