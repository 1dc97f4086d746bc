import { useEffect, useState } from 'react';

import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { showToast } from '../common/toast';

/** A failed load is asked again this many times, this far apart; then the page stays as it is. */
export const TASK_LOAD_TRIES = 5;
export const TASK_LOAD_RETRY_MS = 2000;

/**
 * Sends `request` once the page is made and reads the reply's data with `read`; code 1 asks again, bounded
 * and spaced, and the last failure is toasted. A reply that does not read leaves the page empty, with
 * "发生异常". Nothing changes after the page is gone.
 */
export function useTaskLoad<T>(request: () => Promise<BaseDataJson>, read: (data: unknown) => T): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const load = async (tries: number) => {
      const reply = await request();
      if (gone) return;
      if (reply.code === 1) {
        if (tries > 1) timer = setTimeout(() => void load(tries - 1), TASK_LOAD_RETRY_MS);
        else showToast(reply.msg);
        return;
      }
      try {
        setValue(read(reply.data));
      } catch (e) {
        console.warn(String(e));
        showToast('发生异常');
      }
    };
    void load(TASK_LOAD_TRIES);
    return () => {
      gone = true;
      if (timer !== null) clearTimeout(timer);
    };
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
