import { Placeholder } from '../common/Placeholder';

export function FinishCoachInfo() {
  return <Placeholder name="FinishCoachInfo" />;
}
