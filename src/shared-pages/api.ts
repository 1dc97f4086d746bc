// The back-end calls of the pages that students and teachers share.
import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../records/formValue';

type SocialForm = {
  title: string;
  content: string;
  type: number;
  /** The stored image paths as JSON text. */
  img: string;
  location: string;
  finishContent: string;
};

/** Fields go in the order the back end lists them. */
export const sendSocial = (form: SocialForm): Promise<BaseDataJson> =>
  CRequest.post('index/sendSocial', {
    title: form.title,
    content: form.content,
    type: form.type,
    img: form.img,
    location: form.location,
    finishContent: form.finishContent,
  });

/** `page` is the 1-based page number; the back end reads it as a real. */
export const getMsgs = (page: number): Promise<BaseDataJson> =>
  CRequest.post('msg/getMsgs', { page: real(page) });

export const help = (): Promise<BaseDataJson> => CRequest.post('index/help');

export const feedback = (content: string, contact: string): Promise<BaseDataJson> =>
  CRequest.post('Student/student_feedback', { content, contact });

/** Proves the old number with its code; the binding that follows sends that code as its `opCode`. */
export const checkOldMobile = (code: string): Promise<BaseDataJson> =>
  CRequest.post('user/oldmobile', { code });

export const changeMobile = (opCode: string, phone: string, code: string): Promise<BaseDataJson> =>
  CRequest.post('user/changemobile', { opCode, phone, code });
