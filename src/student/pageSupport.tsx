// Pieces the student's task and exercise pages share: their top bar and their repeated first load.
import { useEffect, useRef } from 'react';

import { showToast } from '../common/toast';
import { TopBar } from '../common/TopBar';

/** Loads that fail are made again this many times, this far apart. */
export const LOAD_REPEATS = 5;
export const LOAD_REPEAT_DELAY_MS = 2000;

/** White bar: back arrow that pops the page, centred title, an empty slot of the arrow's width. */
export function StudentTopBar({ title }: { title: string }) {
  return <TopBar title={title} titleStyle={{ fontWeight: '500' }} backTestID="top-back" />;
}

/**
 * Runs `load` once when the page is made; while it reports failure (false, or the failure's message)
 * it is run again, a bounded number of times, and the last failure is toasted. Nothing runs after the
 * page has gone. `alive()` tells a load still under way whether its page is still there.
 */
export function useRepeatedLoad(load: (alive: () => boolean) => Promise<boolean | string>): void {
  const started = useRef(false);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    if (!started.current) {
      started.current = true;
      const alive = () => !gone.current;
      void (async () => {
        let failure: boolean | string = false;
        for (let attempt = 0; attempt <= LOAD_REPEATS && alive(); attempt++) {
          if (attempt > 0) await new Promise((r) => setTimeout(r, LOAD_REPEAT_DELAY_MS));
          if (!alive()) return;
          failure = await load(alive);
          if (failure === true) return;
        }
        if (alive()) showToast(typeof failure === 'string' && failure !== '' ? failure : '发生异常');
      })();
    }
    return () => {
      gone.current = true;
    };
    // The first load's own function is the page's one load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Month and day numbers of a back-end date text, without leading zeros. */
export function monthDay(text: string): { month: number; day: number } {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return m ? { month: Number(m[2]), day: Number(m[3]) } : { month: 0, day: 0 };
}
