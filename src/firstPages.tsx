import type { FirstPages } from './common/user/firstPage';
import { Navigation } from './shell/Navigation';
import { AccountTypeView } from './signin/AccountTypeView';
import { FinishCoachInfo } from './signin/FinishCoachInfo';
import { FinishParentInfo } from './signin/FinishParentInfo';
import { FinishStudentInfo } from './signin/FinishStudentInfo';
import { FinishTeacherInfo } from './signin/FinishTeacherInfo';

/** The pages a sign-in can open first, by the name the user layer picks. */
export const appFirstPages: FirstPages = {
  AccountTypeView: () => <AccountTypeView />,
  FinishStudentInfo: () => <FinishStudentInfo />,
  FinishParentInfo: () => <FinishParentInfo />,
  FinishTeacherInfo: () => <FinishTeacherInfo />,
  FinishCoachInfo: () => <FinishCoachInfo />,
  Navigation: () => <Navigation />,
};
