// Jest helpers of the sign-in tests: a clean app state and the pages opened straight onto the stack.
import { dialogStore } from '../common/dialogs';
import { toastStore } from '../common/toast';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { UserInfoJson } from '../records/UserInfoJson';
import { resetEndedForTests } from '../signin/endApp';

export function resetSignIn(): void {
  dialogStore.setState({ dialogs: [] });
  toastStore.setState({ text: null });
  resetEndedForTests();
  UserInfoModel.instance.userInfo = UserInfoJson.initial();
}

export { toastText } from './renderApp';
export { student } from './users';
