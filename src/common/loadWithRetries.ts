// The one way a page's load is tried again after a failure, and the rule of every page that does.
import { useCallback, useEffect, useState } from 'react';

import type { BaseDataJson } from './Request/BaseDataJson';
import { TEXTS } from './texts';
import { showToast } from './toast';

/** How one page's load is tried again. */
export type RetryRule = {
  /** Attempts in all, the first one included. */
  tries: number;
  /** Pause before each further attempt. */
  delayMs: number;
  /** Reply codes that fail an attempt: only code 1, or every code but 0. */
  failsOn: 'code 1' | 'not 0';
  /** A reply whose data does not read: a failure tried again ("发生异常"), or the end of the load. */
  unreadable: 'retry' | 'end quietly' | 'end with toast';
  /** Failures toasted: none, the last one once the tries are spent, or each one as it comes. */
  message: 'none' | 'last' | 'each';
};

const rule = (
  failsOn: RetryRule['failsOn'],
  unreadable: RetryRule['unreadable'],
  message: RetryRule['message'],
): RetryRule => ({ tries: 4, delayMs: 2000, failsOn, unreadable, message });

/**
 * Every page's load rule, in one place. Four tries 2 s apart throughout. Pages differ in what fails
 * an attempt (the homes take any code but 0), in what an unreadable reply does, and in what they say.
 */
export const LOAD_RULES = {
  studentHome: rule('not 0', 'end with toast', 'last'),
  teacherHome: rule('not 0', 'end with toast', 'last'),
  studentMy: rule('code 1', 'end with toast', 'last'),
  studentClasses: rule('code 1', 'end quietly', 'each'),
  studentTasks: rule('code 1', 'retry', 'last'),
  taskHistory: rule('code 1', 'end quietly', 'last'),
  studentMyData: rule('code 1', 'retry', 'last'),
  help: rule('code 1', 'end with toast', 'last'),
  ranking: rule('code 1', 'end with toast', 'last'),
  teacherClasses: rule('code 1', 'end with toast', 'last'),
  classDetail: rule('code 1', 'end quietly', 'last'),
  taskManagement: rule('code 1', 'end with toast', 'last'),
  taskDetail: rule('code 1', 'end with toast', 'last'),
  sendTaskClasses: rule('code 1', 'end quietly', 'none'),
} as const satisfies Record<string, RetryRule>;

/** What one attempt came to: a value, a failure to try again (its message), or a reply that does not read (why). */
export type Outcome<T> = { value: T } | { failure: string } | { unreadable: string };

/** Judges one reply by the rule: its code, then `read` of its data (null or a throw: unreadable). */
export function replyOutcome<T>(
  rule: RetryRule,
  reply: BaseDataJson,
  read: (data: unknown) => T | null,
): Outcome<T> {
  if (rule.failsOn === 'not 0' ? reply.code !== 0 : reply.code === 1) return { failure: reply.msg };
  try {
    const value = read(reply.data);
    if (value !== null) return { value };
    return { unreadable: 'no record' };
  } catch (e) {
    return { unreadable: String(e) };
  }
}

/** Resolves after `ms`, or at once when `signal` aborts. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/**
 * Runs `attempt` until it gives a value, as the rule says: failures are tried again after a pause, up
 * to the rule's tries, and toasted as it says. Gives the value, or null when the load ended without
 * one. Once `signal` aborts (the page has gone), nothing more is sent, shown or given.
 */
export async function loadWithRetries<T>(
  rule: RetryRule,
  attempt: () => Promise<Outcome<T>>,
  signal?: AbortSignal,
): Promise<T | null> {
  for (let n = 1; ; n++) {
    if (signal?.aborted) return null;
    const out = await attempt();
    if (signal?.aborted) return null;
    if ('value' in out) return out.value;
    let failure: string;
    if ('unreadable' in out) {
      if (rule.unreadable === 'end with toast') showToast(TEXTS.failed);
      if (rule.unreadable !== 'retry') return null;
      failure = TEXTS.failed;
    } else {
      failure = out.failure || TEXTS.failed;
    }
    if (rule.message === 'each') showToast(failure);
    if (n >= rule.tries) {
      if (rule.message === 'last') showToast(failure);
      return null;
    }
    await pause(rule.delayMs, signal);
  }
}

/**
 * For a page that loads again (a pull, a join, a return from a page above): each new load ends the one
 * before it, its pauses and its late reply included; `end` ends the last one when the page goes.
 */
export class NewestLoad {
  private current: AbortController | null = null;

  /** The signal of a new load; the one before it is aborted. */
  next(): AbortSignal {
    this.end();
    this.current = new AbortController();
    return this.current.signal;
  }

  end(): void {
    this.current?.abort();
  }
}

/** The common case: each attempt is one request, judged by `replyOutcome`. */
export function loadReply<T>(
  rule: RetryRule,
  request: () => Promise<BaseDataJson>,
  read: (data: unknown) => T | null,
  signal?: AbortSignal,
): Promise<T | null> {
  return loadWithRetries(rule, async () => replyOutcome(rule, await request(), read), signal);
}

/** A page's load as its page shows it: the value, whether the last load ended without one, and a new load. */
export type PageLoad<T> = { value: T | null; failed: boolean; reload: () => Promise<void> };

/**
 * A page's load, made when the page is made and by the rule: the value once it has come, null until
 * then. A load that ends without one leaves `failed` set until `reload` starts another. Nothing changes
 * after the page has gone.
 */
export function usePageLoad<T>(
  rule: RetryRule,
  request: () => Promise<BaseDataJson>,
  read: (data: unknown) => T | null,
): PageLoad<T> {
  const [value, setValue] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [load] = useState(() => new NewestLoad());
  const run = useCallback(() => {
    const signal = load.next();
    return loadReply(rule, request, read, signal).then((v) => {
      // A load ended by a newer one, or by the page's end, leaves everything to that one.
      if (v !== null) setValue(() => v);
      else if (!signal.aborted) setFailed(true);
    });
    // The rule, the request and the reader are the page's own, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);
  useEffect(() => {
    void run();
    return () => load.end();
  }, [load, run]);
  const reload = useCallback(() => {
    setFailed(false);
    return run();
  }, [run]);
  return { value, failed, reload };
}

/** `usePageLoad` for a page that only shows the value: loaded once, nothing shown after a failure. */
export function useLoadWithRetries<T>(
  rule: RetryRule,
  request: () => Promise<BaseDataJson>,
  read: (data: unknown) => T | null,
): T | null {
  return usePageLoad(rule, request, read).value;
}
