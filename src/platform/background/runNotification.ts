import type { BackgroundConfig } from './types';

/** The notification shown while a run records in the background (importance: the highest). */
export const RUN_NOTIFICATION: BackgroundConfig = {
  title: '柯禾运动',
  text: '柯禾运动正在使用后台定位',
  icon: { name: 'background_icon', defType: 'drawable' },
};
