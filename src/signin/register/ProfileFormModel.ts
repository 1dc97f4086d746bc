import type { ReactElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import { isBlank } from '../../common/blank';
import type { ViewModel } from '../../common/BaseView';
import type { PageContextValue } from '../../common/navigation';
import { singleFlight } from '../../common/singleFlight';
import { TEXTS } from '../../common/texts';
import { showToast } from '../../common/toast';
import { Tools } from '../../common/Tools';
import { UserInfoModel } from '../../common/user/UserInfoModel';
import { clipText } from '../../common/textLimit';

export const FIELD_MAX = 8;

export type ProfileFormState = { name: string; sex: number; skill: string };

/** What sets one account type's profile form apart. */
type ProfileKind = {
  type: 2 | 3;
  /** The coach's form asks for a sport skill too. */
  withSkill: boolean;
  /** The page the saved profile opens (pushed); null when there is none to open. */
  home: () => ReactElement | null;
};

/**
 * The name and sex (and, for a coach, the sport skill) of a teacher's or a coach's profile; the form
 * always opens empty.
 */
export class ProfileFormModel implements ViewModel<ProfileFormState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<ProfileFormState> = createStore<ProfileFormState>(() => ({
    name: '',
    sex: 0,
    skill: '',
  }));
  private disposed = false;

  constructor(private readonly kind: ProfileKind) {}

  setName(text: string): void {
    this.store.setState({ name: clipText(text, FIELD_MAX) });
  }

  setSkill(text: string): void {
    this.store.setState({ skill: clipText(text, FIELD_MAX) });
  }

  setSex(index: number): void {
    this.store.setState({ sex: index });
  }

  /**
   * "下一步": waits for the save; only a saved profile goes into the record and opens the home.
   * A refusal has been toasted and the form keeps its values.
   */
  readonly onSubmit = singleFlight(async (context: PageContextValue | null) => {
    const { type, withSkill, home } = this.kind;
    const { name, sex, skill } = this.store.getState();
    if (isBlank(name)) {
      showToast(TEXTS.wrongName);
      return;
    }
    if (withSkill && isBlank(skill)) {
      showToast(TEXTS.enterSpecialty);
      return;
    }
    const profile = withSkill ? { type, name, sex, skill } : { type, name, sex };
    const saved = await this.userInfoModel.saveUserInfo({ data: JSON.stringify(profile) }).catch(() => false);
    if (!saved || this.disposed) return;
    // Teachers and coaches have no grade: none is sent and none is written. A coach's skill goes only
    // to the back end; the record keeps its own until it is next loaded.
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ type, name, sex });
    const page = home();
    if (page) void Tools.jumpPage(page, { context });
  });

  dispose(): void {
    this.disposed = true;
  }
}
