import { Placeholder } from '../common/Placeholder';

export function StudentMyView() {
  return <Placeholder name="StudentMyView" />;
}
