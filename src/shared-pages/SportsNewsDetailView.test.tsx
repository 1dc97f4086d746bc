import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { pressSystemBack } from '../platform/systemBack/fake';
import { SocialsJson } from '../records/SocialsJson';
import { envelope, mockFetch } from '../testing/fetchMock';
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

async function open(data: SocialsJson) {
  mockFetch(() => envelope(0));
  await renderApp();
  let result!: Promise<unknown>;
  await act(async () => {
    result = Tools.jumpPage(<SportsNewsDetailView data={data} />, { kind: 'standard' });
  });
  await advance(400);
  // wrapped: an async function returning the promise would wait for it
  return { result };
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
  it('unliking a liked post changes the very record; the back arrow pops with it', async () => {
    const data = post();
    const { result } = await open(data);
    await fireEvent.press(screen.getByTestId('detail-like'));
    expect(data).toMatchObject({ upStatus: 0, upCount: 4 });
    expect(screen.getByTestId('detail-like').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByTestId('detail-like'));
    await fireEvent.press(screen.getByTestId('detail-like'));
    expect(data).toMatchObject({ upStatus: 0, upCount: 4 });
    await fireEvent.press(screen.getByTestId('bar-back'));
    await advance(400);
    expect(await result).toBe(data);
  });

  it('two taps give the first state back; the system back pops with nothing', async () => {
    const data = post({ upStatus: 0, upCount: 2 });
    const { result } = await open(data);
    await fireEvent.press(screen.getByTestId('detail-like'));
    expect(data).toMatchObject({ upStatus: 1, upCount: 3 });
    await fireEvent.press(screen.getByTestId('detail-like'));
    expect(data).toMatchObject({ upStatus: 0, upCount: 2 });
    await act(async () => void pressSystemBack());
    await advance(400);
    expect(await result).toBeNull();
  });
});

describe('the preview', () => {
  it('a repeated path opens at its first position; the round button pops', async () => {
    await open(post({ img: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/a.jpg'] }));
    await fireEvent.press(screen.getByTestId('detail-image-2'));
    await advance(400);
    const pager = screen.getByTestId('preview-pager');
    expect(pager.props.contentOffset).toEqual({ x: 0, y: 0 });
    expect(screen.getAllByTestId(/^preview-page-/)).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('preview-back'));
    await advance(400);
    expect(screen.queryByTestId('page-PreviewImageView')).toBeNull();

    await fireEvent.press(screen.getByTestId('detail-image-1'));
    await advance(400);
    expect(screen.getByTestId('preview-pager').props.contentOffset.x).toBeGreaterThan(0);
  });

  it('zoom stays between 1× and 4×', () => {
    expect([clampZoom(0.3), clampZoom(2), clampZoom(9)]).toEqual([1, 2, 4]);
  });
});
