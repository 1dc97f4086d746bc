import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CData } from '../common/CData';
import { Tools } from '../common/Tools';
import { postJson, user } from '../testing/homeFixtures';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, mockFetch, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { TeacherHomeView } from '../teacher/TeacherHomeView';
import { StudentHomeView } from '../student/StudentHomeView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const path = (r: SentRequest) => r.url.replace(/^.*\/index\//, '');

const run = postJson(1, { title: '晨跑打卡', upCount: 3 });
const rope = postJson(2, { title: '跳绳一百个', upCount: 7 });
const other = postJson(5, { title: '踢毽子' });

/** The cards in order: title and like count of each. */
function cards(): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; ; i++) {
    const card = screen.queryByTestId(`news-item-${i}`);
    if (!card) return out;
    const count = within(screen.getByTestId(`news-like-${i}`)).getByText(/^\d+$/);
    out.push([
      within(card).getByText(/^(晨跑打卡|跳绳一百个|踢毽子)$/).props.children as string,
      String(count.props.children),
    ]);
  }
}

const homes: [string, string, () => ReactElement, number][] = [
  ['student home', 'student/getHomeInfo', () => <StudentHomeView />, 1],
  ['teacher home', 'teacher/dynamic', () => <TeacherHomeView />, 2],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(homes)('%s: a post back from its detail after a late reload', (_name, homePath, page, type) => {
  /**
   * Home loads answer with the first feed, then with `reloaded`. A request sent while its path is in
   * `holding` gets its reply only once `release` is called.
   */
  async function openHome(reloaded: unknown[]) {
    await act(() => CData.setUserInfo(UserInfoJson.fromJson(user({ type, name: '王小红', grade: '小学' }))!));
    let loads = 0;
    const holding = new Set<string>();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const sent = mockFetch((r) => {
      if (path(r) === 'student/up') return envelope(0, '点赞成功');
      if (path(r) !== homePath) return envelope(1, '未知');
      loads += 1;
      return envelope(0, '', { steps: 0, time: 0, task: [], socials: loads === 1 ? [run, rope] : reloaded });
    });
    const answer = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      const wait = holding.has(path({ url: String(args[0]) } as SentRequest));
      const reply = await answer(...args);
      if (wait) await held;
      return reply;
    }) as typeof fetch;
    await renderApp();
    await act(async () => void Tools.jumpPage(page(), { kind: 'standard' }));
    await advance(800);
    expect(cards()).toEqual([
      ['晨跑打卡', '3'],
      ['跳绳一百个', '7'],
    ]);
    return { sent, holding, release };
  }

  /** Pull (the reply held), open the second card, like it there or not, let the reload land, go back. */
  async function detailDuringReload(reloaded: unknown[], like = true) {
    const { sent, holding, release } = await openHome(reloaded);
    holding.add(homePath);
    type Pull = { refreshControl: { props: { onRefresh: () => Promise<unknown> } } };
    await act(() => void (screen.getByTestId('news-feed').props as Pull).refreshControl.props.onRefresh());
    await advance(10);
    await fireEvent.press(screen.getByTestId('news-item-1'));
    await advance(600);
    if (like) await fireEvent.press(screen.getByTestId('detail-like'));
    await advance(10);
    await act(async () => release());
    await advance(10);
    await fireEvent.press(screen.getByTestId('bar-back'));
    await advance(600);
    expect(sent.filter((r) => path(r) === 'student/up').map((r) => r.fields.id)).toEqual(like ? ['2'] : []);
  }
  const likeOnDetailDuringReload = (reloaded: unknown[]) => detailDuringReload(reloaded);

  it('lands on its own card when the reload moved it', async () => {
    await likeOnDetailDuringReload([other, run, rope]);
    expect(cards()).toEqual([
      ['踢毽子', '3'],
      ['晨跑打卡', '3'],
      ['跳绳一百个', '8'],
    ]);
  });

  it('lands nowhere when the reload no longer holds it', async () => {
    await likeOnDetailDuringReload([other, run]);
    expect(cards()).toEqual([
      ['踢毽子', '3'],
      ['晨跑打卡', '3'],
    ]);
  });

  it('left without a like, it keeps what the reload brought: its old record is not handed back', async () => {
    const liked = postJson(2, { title: '跳绳一百个', upStatus: 1, upCount: 12 });
    await detailDuringReload([other, liked, run], false);
    expect(cards()).toEqual([
      ['踢毽子', '3'],
      ['跳绳一百个', '12'],
      ['晨跑打卡', '3'],
    ]);
  });

  it('a like on a card answered after a reload lands on the card of its post', async () => {
    const { release, holding } = await openHome([other, rope, run]);
    holding.add('student/up');
    await fireEvent.press(screen.getByTestId('news-like-0'));
    type Pull = { refreshControl: { props: { onRefresh: () => Promise<unknown> } } };
    await act(() => (screen.getByTestId('news-feed').props as Pull).refreshControl.props.onRefresh());
    await advance(10);
    expect(cards()[2]).toEqual(['晨跑打卡', '3']);
    await act(async () => release());
    await advance(10);
    expect(cards()).toEqual([
      ['踢毽子', '3'],
      ['跳绳一百个', '7'],
      ['晨跑打卡', '4'],
    ]);
  });
});
