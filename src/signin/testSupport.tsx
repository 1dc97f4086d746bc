// Jest helpers of the sign-in tests: a clean app state and the pages opened straight onto the stack.
import { dialogStore } from '../common/dialogs';
import { toastStore } from '../common/toast';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { UserInfoJson } from '../records/UserInfoJson';
import { resetEndedForTests } from './endApp';

export function resetSignIn(): void {
  dialogStore.setState({ dialogs: [] });
  toastStore.setState({ text: null });
  resetEndedForTests();
  UserInfoModel.instance.userInfo = UserInfoJson.initial();
}

export const toastText = (): string | null => toastStore.getState().text;

export const student = {
  id: 1004,
  country: 86,
  phone: '13800000004',
  type: 1,
  status: 0,
  msgCount: 0,
  name: '王小红',
  sex: 1,
  grade: '小学',
  pid: 1009,
  token: 'fresh-token',
};
