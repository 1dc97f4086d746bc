import { createElement } from 'react';

import { CoachHomeView } from './CoachHomeView';
import { ProfileFormModel } from './register/ProfileFormModel';

/** A coach's name, sex and sport skill, then the coach's home. */
export class FinishCoachInfoModel extends ProfileFormModel {
  constructor() {
    super({ type: 3, withSkill: true, home: () => createElement(CoachHomeView) });
  }
}
