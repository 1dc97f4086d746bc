import { Placeholder } from '../common/Placeholder';

export function CoachHomeView() {
  return <Placeholder name="CoachHomeView" />;
}
