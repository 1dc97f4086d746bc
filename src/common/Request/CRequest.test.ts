import { envelope, mockFetch, type Reply } from '../../testing/fetchMock';
import { Tools } from '../Tools';
import { CRequest, REQUEST_TIMEOUT_MS, withTimeLimit } from './CRequest';
import { jsonWithReals, real } from '../../records/formValue';

const FAILURE = { msg: '发生异常', code: 1, data: {} };

describe('CRequest.post replies', () => {
  const cases: [string, Reply, object][] = [
    ['a valid envelope', envelope(0, 'ok', { a: 1 }), { msg: 'ok', code: 0, data: { a: 1 } }],
    ['an envelope without data', { body: '{"msg":"ok","code":0}' }, { msg: 'ok', code: 0, data: null }],
    ['another code passes as it came', envelope(2, 'x', []), { msg: 'x', code: 2, data: [] }],
    ['code as a text', { body: '{"msg":"ok","code":"0","data":{}}' }, FAILURE],
    ['code not an integer', { body: '{"msg":"ok","code":0.5,"data":{}}' }, FAILURE],
    ['msg missing', { body: '{"code":0,"data":{}}' }, FAILURE],
    ['a JSON list', { body: '[1,2]' }, FAILURE],
    ['a bare word', { body: 'hello' }, FAILURE],
    ['an empty body', { body: '' }, FAILURE],
    ['HTTP 500 with an envelope', { status: 500, body: '{"msg":"ok","code":0,"data":{}}' }, FAILURE],
    [
      'HTTP 302 left unfollowed, with an envelope',
      { status: 302, body: '{"msg":"ok","code":0,"data":{}}' },
      FAILURE,
    ],
    ['no connection', 'fail', FAILURE],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    mockFetch(() => reply);
    const r = await CRequest.post('user/tokenLogin');
    expect(r.toJson()).toEqual(expected);
  });

  it('gives the failure envelope when the reply never comes', async () => {
    jest.useFakeTimers();
    try {
      mockFetch(() => 'hang');
      const pending = CRequest.post('user/tokenLogin');
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 10);
      expect((await pending).toJson()).toEqual(FAILURE);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that stalls as given and keeps the signal it was handed. */
  function stalling(stall: 'no answer' | 'a body that never ends') {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn(async (_url: unknown, init?: { signal?: AbortSignal }) => {
      signals.push(init!.signal!);
      if (stall === 'no answer') return new Promise<Response>(() => {});
      return { status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
    }) as unknown as typeof fetch;
    return signals;
  }

  it.each(['no answer', 'a body that never ends'] as const)(
    'ends a call with %s as a failure after 15 s, and aborts it',
    async (stall) => {
      const signals = stalling(stall);
      let reply: object | undefined;
      void CRequest.post('user/tokenLogin').then((r) => (reply = r.toJson()));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
      expect(reply).toBeUndefined();
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(reply).toEqual(FAILURE);
      // the connection is let go, not left open behind the failure
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('gives the work its value when it ends in time, and aborts nothing', async () => {
    let signal: AbortSignal | undefined;
    const value = await withTimeLimit(1000, async (s) => {
      signal = s;
      return 7;
    });
    expect(value).toBe(7);
    await jest.advanceTimersByTimeAsync(2000);
    expect(signal!.aborted).toBe(false);
  });

  it('rejects at the limit and aborts the signal, even when the work ignores it', async () => {
    let signal: AbortSignal | undefined;
    const ended = withTimeLimit(1000, (s) => {
      signal = s;
      return new Promise<number>(() => {});
    }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await ended).toBeInstanceOf(Error);
    expect(signal!.aborted).toBe(true);
  });
});

describe('CRequest.post form', () => {
  it('posts to the API address with only the token when no fields are given', async () => {
    const sent = mockFetch(() => envelope(0));
    await CRequest.post('User/existence_parent');
    expect(sent[0].url).toBe('http://stand-in.test/index/User/existence_parent');
    expect(sent[0].fields).toEqual({ token: '' });
  });

  it('adds the stored token to a copy of the fields, overriding a token of the caller', async () => {
    await Tools.setData('token', 'tok-1');
    const sent = mockFetch(() => envelope(0));
    const fields = { phone: '13800000000', token: 'forged' };
    await CRequest.post('user/getPhoneCode', fields);
    expect(sent[0].fields).toEqual({ phone: '13800000000', token: 'tok-1' });
    expect(fields).toEqual({ phone: '13800000000', token: 'forged' });
  });

  it.each([
    ['an integer', 2, '2'],
    ['a real two', real(2), '2.0'],
    ['a real one and a half', real(1.5), '1.5'],
    ['a plain fraction', 0.25, '0.25'],
    ['a large real', real(1e21), '1e+21'],
    ['a flag', true, 'true'],
    ['a text', '0', '0'],
    ['an empty text', '', ''],
  ])('encodes %s', async (_name, value, text) => {
    const sent = mockFetch(() => envelope(0));
    await CRequest.post('motion/uploadResult', { v: value });
    expect(sent[0].fields.v).toBe(text);
  });

  it('leaves out fields whose value is nothing', async () => {
    const sent = mockFetch(() => envelope(0));
    await CRequest.post('x', { a: null, b: undefined, c: 1 });
    expect(Object.keys(sent[0].fields)).toEqual(['c', 'token']);
  });
});

describe('jsonWithReals', () => {
  it('keeps the fraction part of marked reals only', () => {
    expect(jsonWithReals({ a: real(120), b: 3, c: [real(0.5), real(-7)] })).toBe(
      '{"a":120.0,"b":3,"c":[0.5,-7.0]}',
    );
  });
});

describe('Tools.getData / setData', () => {
  it('reads "" for a key never written and the new value right after a write', async () => {
    expect(await Tools.getData('firstLogin')).toBe('');
    expect(await Tools.setData('firstLogin', 'true')).toBe(true);
    expect(await Tools.getData('firstLogin')).toBe('true');
  });
});
