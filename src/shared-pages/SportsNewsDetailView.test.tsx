import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { screenWidth } from '../common/scale';
import { toastStore } from '../common/toast';
import { Tools } from '../common/Tools';
import { pressSystemBack } from '../platform/systemBack/fake';
import { getPost, postStore, putChangedPost } from '../feed/postStore';
import { SocialsJson } from '../records/SocialsJson';
import { envelope, mockFetch, type Reply } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { clampZoom } from './PreviewImageView';
import { gridOf, SportsNewsDetailView } from './SportsNewsDetailView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const post = (over: Record<string, unknown> = {}, author: Record<string, unknown> = {}) =>
  SocialsJson.fromJson({
    id: 7,
    uid: 1004,
    title: '晨跑打卡',
    content: '三公里',
    time: '2026-12-20 07:30:00',
    type: 0,
    finishContent: '完成 跑步3000.0米',
    img: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'],
    upStatus: 1,
    upCount: 5,
    userinfo: {
      id: 1004,
      country: 86,
      phone: '13800000004',
      type: 1,
      status: 1,
      msgCount: 0,
      sex: 1,
      ...author,
    },
    ...over,
  });

async function open(data: SocialsJson, reply: () => Reply = () => envelope(0)) {
  const sent = mockFetch(reply);
  // every record the post store took for this post
  const liked: SocialsJson[] = [];
  postStore.subscribe((s) => {
    const record = s.byId.get(data.id);
    if (record && record !== data && record !== liked.at(-1)) liked.push(record);
  });
  await renderApp();
  let result!: Promise<unknown>;
  await act(async () => {
    result = Tools.jumpPage(<SportsNewsDetailView data={data} />, { kind: 'standard' });
  });
  await advance(400);
  // wrapped: an async function returning the promise would wait for it
  return { result, sent, liked };
}

const tiles = () => screen.queryByTestId('detail-grid')?.children.length ?? 0;

describe('the image grid', () => {
  it.each([
    [1, 300, 1],
    [4, 230, 2],
    [2, 670 / 3, 3],
    [3, 670 / 3, 3],
    [5, 670 / 3, 3],
    [9, 670 / 3, 3],
  ])('%i images: side %p, %i a row', (n, side, perRow) => expect(gridOf(n)).toEqual({ side, perRow }));

  it('a post without images shows no grid; an empty finish text no finish box', async () => {
    await open(post({ img: [], finishContent: '' }, { name: null }));
    expect(tiles()).toBe(0);
    expect(screen.queryByTestId('detail-finish')).toBeNull();
    expect(screen.getByText('未命名')).toBeTruthy();
  });

  it('shows every image, the finish box and the author', async () => {
    await open(post({}, { name: '王小红' }));
    expect(tiles()).toBe(3);
    expect(screen.getByTestId('detail-finish')).toHaveTextContent('完成 跑步3000.0米');
    expect(screen.getByText('王小红')).toBeTruthy();
    expect(screen.getByTestId('detail-avatar').props.source).toBe(
      require('../../res/images/public/avatar1.png'),
    );
  });
});

describe('the like and the result', () => {
  it('a like is sent as "student/up" with the post id; its reply is toasted and the post store takes a new record; the back arrow pops with nothing', async () => {
    const data = post();
    const { result, sent, liked } = await open(data, () => envelope(0, '取消点赞成功'));
    await fireEvent.press(screen.getByTestId('detail-like'));
    await advance(0);
    expect(sent.map((r) => [r.url.replace(/^.*\/index\//, ''), r.fields.id])).toEqual([['student/up', '7']]);
    expect(liked.map((p) => [p.id, p.upStatus, p.upCount])).toEqual([[7, 0, 4]]);
    expect(toastStore.getState().text).toBe('取消点赞成功');
    expect(screen.getByTestId('detail-like').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByTestId('detail-like'));
    await advance(0);
    expect(liked.map((p) => [p.upStatus, p.upCount])).toEqual([
      [0, 4],
      [1, 5],
    ]);
    // the record it was given is never changed
    expect(data).toMatchObject({ upStatus: 1, upCount: 5 });
    expect(liked[1]).not.toBe(data);
    expect(getPost(7)).toBe(liked[1]);
    await fireEvent.press(screen.getByTestId('bar-back'));
    await advance(400);
    expect(await result).toBeNull();
  });

  it('shows a record of its post that a feed puts in the store while it is open', async () => {
    await open(post());
    expect(screen.getByTestId('detail-like').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => putChangedPost(post({ upStatus: 0, upCount: 4 })));
    expect(screen.getByTestId('detail-like').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('a refused like changes nothing and says why; a second tap while one is on its way sends nothing', async () => {
    const data = post({ upStatus: 0, upCount: 2 });
    const { liked } = await open(data);
    // the reply is held back until both taps are in
    let answer: () => void = () => {};
    const body = JSON.stringify({ code: 1, msg: '操作太频繁', data: {} });
    const fetchMock = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, ok: true, text: async () => body });
        }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await fireEvent.press(screen.getByTestId('detail-like'));
    await advance(0);
    await fireEvent.press(screen.getByTestId('detail-like'));
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await advance(0);
    expect(data).toMatchObject({ upStatus: 0, upCount: 2 });
    expect(liked).toEqual([]);
    expect(toastStore.getState().text).toBe('操作太频繁');
    expect(screen.getByTestId('detail-like').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('the system back pops with nothing', async () => {
    const { result } = await open(post());
    await act(async () => void pressSystemBack());
    await advance(400);
    expect(await result).toBeNull();
  });
});

describe('the preview', () => {
  it('opens on the tile tapped, a repeated path too: the pager scrolls there once laid out; the round button pops', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await open(post({ img: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/a.jpg'] }));
    await fireEvent.press(screen.getByTestId('detail-image-2'));
    await advance(400);
    const w = screenWidth();
    const pager = screen.getByTestId('preview-pager');
    expect(pager.props.contentOffset).toEqual({ x: 2 * w, y: 0 });
    expect(screen.getAllByTestId(/^preview-page-/)).toHaveLength(3);
    // the browser ignores contentOffset: the pager is scrolled once its pages are there
    await fireEvent(pager, 'contentSizeChange', w, 500);
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEvent(pager, 'contentSizeChange', 3 * w, 500);
    await fireEvent(pager, 'contentSizeChange', 3 * w, 600);
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * w, y: 0, animated: false }]]);

    await fireEvent.press(screen.getByTestId('preview-back'));
    await advance(400);
    expect(screen.queryByTestId('page-PreviewImageView')).toBeNull();

    await fireEvent.press(screen.getByTestId('detail-image-0'));
    await advance(400);
    expect(screen.getByTestId('preview-pager').props.contentOffset.x).toBe(0);
    scrollTo.mockRestore();
  });

  it('zoom stays between 1× and 4×', () => {
    expect([clampZoom(0.3), clampZoom(2), clampZoom(9)]).toEqual([1, 2, 4]);
  });
});
