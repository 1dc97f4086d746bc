import { Placeholder } from '../common/Placeholder';

export function AccountTypeView() {
  return <Placeholder name="AccountTypeView" />;
}
