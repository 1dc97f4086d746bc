import { Placeholder } from '../common/Placeholder';

export function FinishParentInfo() {
  return <Placeholder name="FinishParentInfo" />;
}
