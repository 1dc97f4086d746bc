import { Placeholder } from '../common/Placeholder';

export function LoginView() {
  return <Placeholder name="LoginView" />;
}
