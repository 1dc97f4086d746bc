// Jest helpers of the run setup tests: a clean app state and a signed-in student.
import { dialogStore } from '../common/dialogs';
import { CData } from '../common/CData';
import { LocationInfoJson, TLocation } from '../common/Location/TLocation';
import { toastStore } from '../common/toast';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { UserInfoJson } from '../records/UserInfoJson';
import { student } from './users';

const studentRecord = { ...student, token: 'demo-student' };

export function signInStudent(change: Partial<UserInfoJson> = {}): UserInfoJson {
  const record = UserInfoJson.fromJson(studentRecord)!.copy(change);
  UserInfoModel.instance.userInfo = record;
  return record;
}

export function resetRunSetup(): void {
  dialogStore.setState({ dialogs: [] });
  toastStore.setState({ text: null });
  UserInfoModel.instance.userInfo = UserInfoJson.initial();
  TLocation.instance.locationInfo = new LocationInfoJson();
  Object.assign(CData.instance, { motionRunType: 0, motionType: 0, motionTarget: 0 });
}

export { toastText } from './renderApp';

export const dialogs = () => dialogStore.getState().dialogs;
