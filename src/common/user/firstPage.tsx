import type { ReactElement } from 'react';

import type { UserInfoJson } from '../../records/UserInfoJson';
import { Navigation } from '../../shell/Navigation';
import { AccountTypeView } from '../../signin/AccountTypeView';
import { FinishCoachInfo } from '../../signin/FinishCoachInfo';
import { FinishParentInfo } from '../../signin/FinishParentInfo';
import { FinishStudentInfo } from '../../signin/FinishStudentInfo';
import { FinishTeacherInfo } from '../../signin/FinishTeacherInfo';

/** The first page after a sign-in, by account type and what the profile lacks (null: none). */
export function firstPageName(u: UserInfoJson): FirstPage | null {
  switch (u.type) {
    case 0:
      return 'AccountTypeView';
    case 1:
      if ((u.name == null || u.sex == null || u.grade == null) && u.pid == null) return 'FinishStudentInfo';
      if (u.pid == null) return 'FinishParentInfo';
      return 'Navigation';
    case 2:
      return u.name != null && u.sex != null ? 'Navigation' : 'FinishTeacherInfo';
    case 3:
      return u.name != null && u.sex != null && u.skill != null ? 'Navigation' : 'FinishCoachInfo';
    case 4:
      return 'Navigation';
    default:
      return null;
  }
}

export type FirstPage =
  | 'AccountTypeView'
  | 'FinishStudentInfo'
  | 'FinishParentInfo'
  | 'FinishTeacherInfo'
  | 'FinishCoachInfo'
  | 'Navigation';

export function firstPageFor(u: UserInfoJson): ReactElement | null {
  switch (firstPageName(u)) {
    case 'AccountTypeView':
      return <AccountTypeView />;
    case 'FinishStudentInfo':
      return <FinishStudentInfo />;
    case 'FinishParentInfo':
      return <FinishParentInfo />;
    case 'FinishTeacherInfo':
      return <FinishTeacherInfo />;
    case 'FinishCoachInfo':
      return <FinishCoachInfo />;
    case 'Navigation':
      return <Navigation />;
    default:
      return null;
  }
}
