import { AppConfig } from '../config';
import { getData } from '../storedData';
import { BaseDataJson } from './BaseDataJson';
import { fieldText, type Fields } from '../../records/formValue';

/** A request that gets no answer in this time fails like any other. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The client of every back-end call: never raises; every failure is the failure envelope. */
export class CRequest {
  private constructor() {}

  static async post(path: string, data?: Fields): Promise<BaseDataJson> {
    try {
      const token = await getData('token');
      // A new map: the caller's own fields are left untouched.
      const fields: Fields = { ...(data ?? {}) };
      delete fields.token;
      fields.token = token;
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        const text = fieldText(value);
        if (text !== null) form.append(key, text);
      }
      // The limit covers the body too: a reply whose body stalls ends like one that never came.
      const body = await withTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
        const res = await fetch(AppConfig.apiAddress + path, { method: 'POST', body: form, signal });
        return res.status < 200 || res.status > 299 ? null : await res.text();
      });
      if (body === null) return BaseDataJson.failure();
      return BaseDataJson.fromJson(JSON.parse(body)) ?? BaseDataJson.failure();
    } catch {
      return BaseDataJson.failure();
    }
  }
}

/**
 * Runs a request that ends after `ms` at the latest: its signal aborts then, and the promise rejects
 * even when the platform's fetch ignores the abort while it reads the body.
 */
export async function withTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}
