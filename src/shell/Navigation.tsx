import { Placeholder } from '../common/Placeholder';

export function Navigation() {
  return <Placeholder name="Navigation" />;
}
