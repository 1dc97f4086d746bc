// The back-end calls of the post feed itself; each home's next-page call is the home's own.
import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { CRequest } from '../common/Request/CRequest';

/** Toggles the like of a post: both homes and the post detail send it. */
export const upPost = (id: number): Promise<BaseDataJson> => CRequest.post('student/up', { id });
