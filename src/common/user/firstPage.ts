import type { ReactElement } from 'react';

import type { UserInfoJson } from '../../records/UserInfoJson';

export type FirstPage =
  | 'AccountTypeView'
  | 'FinishStudentInfo'
  | 'FinishParentInfo'
  | 'FinishTeacherInfo'
  | 'FinishCoachInfo'
  | 'Navigation';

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

export type FirstPages = Record<FirstPage, () => ReactElement>;

// The shared layer sits below the pages, so the app's root tells it how to build each one.
let registered: FirstPages | null = null;

export function registerFirstPages(pages: FirstPages): void {
  registered = pages;
}

/**
 * A new element of the page by that name; null when nothing is registered. The student's two forms
 * lead to each other, so one of them opens the other by name.
 */
export function firstPageNamed(name: FirstPage): ReactElement | null {
  if (!registered) {
    console.warn('首页未注册', name);
    return null;
  }
  return registered[name]();
}

/** The element of the first page for this account; null when there is none or nothing is registered. */
export function firstPageFor(u: UserInfoJson): ReactElement | null {
  const name = firstPageName(u);
  return name == null ? null : firstPageNamed(name);
}
