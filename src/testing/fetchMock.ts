// Jest helpers: a scripted fetch that records each request's form.
export type Reply = { status?: number; body?: string } | 'hang' | 'fail';
export type SentRequest = { url: string; fields: Record<string, string>; files: string[] };

export function formEntries(form: unknown): { fields: Record<string, string>; files: string[] } {
  const fields: Record<string, string> = {};
  const files: string[] = [];
  const f = form as {
    getParts?: () => { fieldName: string; string?: string; uri?: string; name?: string }[];
    entries?: () => Iterable<[string, unknown]>;
  };
  if (f.getParts) {
    for (const p of f.getParts()) {
      if (p.string !== undefined) fields[p.fieldName] = p.string;
      else files.push(`${p.fieldName}:${p.name ?? ''}`);
    }
  } else if (f.entries) {
    for (const [k, v] of f.entries()) {
      if (typeof v === 'string') fields[k] = v;
      else files.push(`${k}:${(v as { name?: string }).name ?? ''}`);
    }
  }
  return { fields, files };
}

/** Installs a fetch whose replies come from `reply`; returns the list of requests made. */
export function mockFetch(reply: (req: SentRequest) => Reply): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: { body?: unknown; signal?: AbortSignal }) => {
    const { fields, files } = formEntries(init?.body);
    const req = { url: String(input), fields, files };
    sent.push(req);
    const r = reply(req);
    if (r === 'fail') throw new TypeError('Network request failed');
    if (r === 'hang') {
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const status = r.status ?? 200;
    const body = r.body ?? '';
    return { status, ok: status >= 200 && status < 300, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
  return sent;
}

export const envelope = (code: number, msg = '', data: unknown = {}): Reply => ({
  body: JSON.stringify({ msg, code, data }),
});
