// The run pages' back-end calls.
import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { CRequest } from '../common/Request/CRequest';
import { uploadResultFields, type UploadedRun } from '../records/uploadResult';

export const getRankInfo = (): Promise<BaseDataJson> => CRequest.post('motion/getRankInfo');

/** Sends a finished run; code 1 means it was not stored. */
export const uploadResult = (run: UploadedRun): Promise<BaseDataJson> =>
  CRequest.post('motion/uploadResult', uploadResultFields(run));
