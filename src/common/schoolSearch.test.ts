import { CData } from './CData';

type Answer = { status?: number; body: string } | 'fail';

function answer(a: Answer): jest.Mock {
  const fetch = jest.fn(async (_url: string) => {
    if (a === 'fail') throw new TypeError('Network request failed');
    return { status: a.status ?? 200, text: async () => a.body };
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

const pois = (...names: unknown[]) => ({
  body: JSON.stringify({ status: '1', pois: names.map((name) => ({ name })) }),
});

describe('CData.getSchool', () => {
  it.each([
    [0, '141203'],
    [1, '141202'],
    [2, '141203|141202'],
    [-1, '141203|141202'],
  ])('type %p asks the place search for %p, 100 a page, keys in order', async (type, types) => {
    const fetch = answer(pois());
    await CData.instance.getSchool('杭州 西湖&区', type);
    const url: string = fetch.mock.calls[0][0];
    expect(url.startsWith('http://amap.test/v5/place/text?')).toBe(true);
    const q = new URL(url).searchParams;
    expect([...q.keys()]).toEqual(['key', 'keywords', 'types', 'page_size']);
    expect(Object.fromEntries(q)).toEqual({
      key: '00112233445566778899aabbccddeeff',
      keywords: '杭州 西湖&区',
      types,
      page_size: '100',
    });
    expect(url).toContain(`types=${encodeURIComponent(types)}`);
  });

  it('gives the names in reply order', async () => {
    answer(pois('学军小学', '文三街小学', '杭州第十四中学'));
    expect(await CData.instance.getSchool('杭州', 2)).toEqual(['学军小学', '文三街小学', '杭州第十四中学']);
  });

  it.each<[string, Answer]>([
    ['no pois', { body: '{"status":"0","info":"INVALID_USER_KEY"}' }],
    ['pois not a list', { body: '{"pois":{"name":"学军小学"}}' }],
    ['a place without a text name', pois('学军小学', 12)],
    ['a body that is not JSON', { body: '<html>' }],
    ['a JSON text', { body: '"ok"' }],
    ['an empty body', { body: '' }],
    ['an unreachable service', 'fail'],
  ])('gives [] for %s', async (_n, a) => {
    answer(a);
    await expect(CData.instance.getSchool('杭州', 0)).resolves.toEqual([]);
  });

  it('a search with no answer ends after 15 s with no schools', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof global.fetch;
      let result: string[] | undefined;
      void CData.instance.getSchool('杭州', 0).then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(14900);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      expect(result).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('CData.get gives "" when the body cannot be read', async () => {
    answer('fail');
    expect(await CData.instance.get('http://amap.test/x')).toBe('');
    answer({ body: '{"a":[1]}' });
    expect(await CData.instance.get('http://amap.test/x')).toEqual({ a: [1] });
  });
});
