import { firstPageNamed } from '../common/user/firstPage';
import { ProfileFormModel } from './register/ProfileFormModel';

/** A teacher's name and sex, then the home shell. */
export class FinishTeacherInfoModel extends ProfileFormModel {
  constructor() {
    super({ type: 2, withSkill: false, home: () => firstPageNamed('Navigation') });
  }
}
