// The student pages' back-end calls.
import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../records/formValue';

export const studentHome = (): Promise<BaseDataJson> => CRequest.post('student/getHomeInfo');

/** `page` is the 1-based page number; the back end reads it as a real. */
export const nextStudentSocials = (page: number): Promise<BaseDataJson> =>
  CRequest.post('student/getNextSocials', { page: real(page) });

export const studentStatistics = (): Promise<BaseDataJson> => CRequest.post('Student/student_statistics');

/** One page of the exercise records, of every kind (type 0). */
export const runStatistics = (page: number): Promise<BaseDataJson> =>
  CRequest.post('Student/student_run_statistics', { page: real(page), type: 0 });

export const studentClasses = (): Promise<BaseDataJson> => CRequest.post('index/studentClasses');

/** `type` is the ranking's period. */
export const studentClassesMember = (page: number, type: number): Promise<BaseDataJson> =>
  CRequest.post('index/studentClassesMember', { page, type });

export const studentMissions = (): Promise<BaseDataJson> => CRequest.post('Student/student_mission');

export const missionHistory = (finished: boolean): Promise<BaseDataJson> =>
  CRequest.post('Student/student_mission_history', { type: finished ? 1 : 0 });
