import { envelope, mockFetch, type Reply } from '../testing/fetchMock';
import { Tools } from './Tools';
import { toastStore } from './toast';

const toast = () => toastStore.getState().text;

// The phone's form (the one that takes a file by its uri), not Node's.
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

beforeEach(async () => {
  jest.useFakeTimers();
  toastStore.setState({ text: null });
  await Tools.setData('token', 'tok en&x=1');
});
afterEach(() => jest.useRealTimers());

describe('Tools.uploadImage', () => {
  it('posts the token and the file to the upload address, token percent-encoded, and logs nothing', async () => {
    const logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
    const sent = mockFetch(() => envelope(0, 'ok', { url: 'uploads/a.png' }));
    expect(await Tools.uploadImage('file:///data/cache/picked/IMG_01.jpg')).toBe('uploads/a.png');
    expect(sent).toEqual([
      {
        url: 'http://stand-in.test/index/index/uploadImages?token=tok%20en%26x%3D1',
        fields: { token: 'tok en&x=1' },
        files: ['file:IMG_01.jpg'],
      },
    ]);
    for (const spy of logs) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('sends a path without "/" under the whole path', async () => {
    const sent = mockFetch(() => envelope(0, 'ok', { url: 'a/b.png' }));
    await Tools.uploadImage('photo.png');
    expect(sent[0].files).toEqual(['file:photo.png']);
  });

  it.each<[string, Reply, string, string | null]>([
    ['200, code 0 with a url', envelope(0, 'ok', { url: 'a/b.png' }), 'a/b.png', null],
    ['200, code 2 with a url', envelope(2, 'ok', { url: 'a/b.png' }), 'a/b.png', null],
    ['200, code 1', envelope(1, '登录已失效'), '', '登录已失效'],
    ['200, code 0 without url', envelope(0, 'ok', {}), '', '图片上传失败2'],
    ['200, code 0, url not a text', envelope(0, 'ok', { url: 7 }), '', '图片上传失败2'],
    ['200, code 0, data a list', envelope(0, 'ok', ['a/b.png']), '', '图片上传失败2'],
    ['200, an empty body', { status: 200, body: '' }, '', '图片上传失败2'],
    ['200, not JSON', { status: 200, body: '<html>' }, '', '图片上传失败2'],
    ['200, JSON but no envelope', { status: 200, body: '{"url":"a/b.png"}' }, '', '图片上传失败2'],
    [
      '201',
      { status: 201, body: JSON.stringify({ msg: '', code: 0, data: { url: 'a/b.png' } }) },
      '',
      '图片上传失败1',
    ],
    ['299', { status: 299, body: '' }, '', '图片上传失败1'],
    ['404', { status: 404, body: 'not found' }, '', '图片上传失败2'],
    [
      '500',
      { status: 500, body: JSON.stringify({ msg: '', code: 0, data: { url: 'a/b.png' } }) },
      '',
      '图片上传失败2',
    ],
    ['no answer at all', 'fail', '', '图片上传失败2'],
  ])('%s gives %p with toast %p', async (_n, reply, result, shown) => {
    mockFetch(() => reply);
    expect(await Tools.uploadImage('/tmp/x.png')).toBe(result);
    expect(toast()).toBe(shown);
  });
});

it.each([
  ['no answer', () => new Promise<Response>(() => {})],
  [
    'a body that never ends',
    async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response,
  ],
])('an upload with %s ends after 15 s: "" and 图片上传失败2', async (_n, stall) => {
  global.fetch = jest.fn(stall) as unknown as typeof fetch;
  let result: string | undefined;
  void Tools.uploadImage('/tmp/x.png').then((r) => (result = r));
  await jest.advanceTimersByTimeAsync(14900);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(200);
  expect(result).toBe('');
  expect(toast()).toBe('图片上传失败2');
});

describe('Tools.uploadImage in the browser', () => {
  it('sends a Blob as the file part under the name given', async () => {
    const sent = mockFetch(() => envelope(0, 'ok', { url: 'uploads/b.png' }));
    const blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    global.FormData = nodeFormData;
    try {
      expect(await Tools.uploadImage(blob, 'avatar.png')).toBe('uploads/b.png');
    } finally {
      global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    }
    expect(sent[0].fields).toEqual({ token: 'tok en&x=1' });
    expect(sent[0].files).toEqual(['file:avatar.png']);
  });
});
