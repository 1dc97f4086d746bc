import { Placeholder } from '../common/Placeholder';

export function MotionView() {
  return <Placeholder name="MotionView" />;
}
