import { envelope, mockFetch, type Reply } from '../../testing/fetchMock';
import { Tools } from '../Tools';
import { CRequest, REQUEST_TIMEOUT_MS } from './CRequest';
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
