import type { ServerResponse } from 'node:http';
import { createDemoState } from './data';
import { buildRoutes, type Route } from './routes';
import type { State } from './types';

export type FailMode = 'code1' | 'http500' | 'notjson' | 'hang' | 'status' | 'nonsense' | 'slow';
export const FAIL_MODES: readonly FailMode[] = [
  'code1',
  'http500',
  'notjson',
  'hang',
  'status',
  'nonsense',
  'slow',
];

export type Failure = {
  mode: FailMode;
  msg?: string;
  status?: number;
  data?: unknown;
  /** `slow`: the answer comes this late. */
  ms?: number;
  remaining: number;
};

/** `answered` turns true once the reply has been sent (never for a call left hanging). */
export type Call = {
  path: string;
  fields: Record<string, string>;
  fileNames: string[];
  at: number;
  answered: boolean;
};

/** Everything one running stand-in holds; `reset` puts it back to the demo data. */
export type Runtime = {
  state: State;
  routes: Map<string, Route>;
  calls: Call[];
  failures: Map<string, Failure[]>;
  hanging: Set<ServerResponse>;
  reset: () => void;
};

export function createRuntime(smsCode: string, now: () => number = Date.now): Runtime {
  const rt: Runtime = {
    state: createDemoState(smsCode, now),
    routes: buildRoutes(),
    calls: [],
    failures: new Map(),
    hanging: new Set(),
    reset: () => {
      rt.state = createDemoState(smsCode, now);
      rt.calls = [];
      rt.failures.clear();
    },
  };
  return rt;
}

/** Takes the next pending failure of a path, if any. */
export function takeFailure(rt: Runtime, path: string): Failure | null {
  const list = rt.failures.get(path);
  const next = list?.[0];
  if (!list || !next) return null;
  next.remaining--;
  if (next.remaining <= 0) list.shift();
  if (list.length === 0) rt.failures.delete(path);
  return next;
}
