import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CData } from '../common/CData';
import { toastStore } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { motionJson, postJson, taskJson, user } from '../testing/homeFixtures';
import type { SocialsJson } from '../records/SocialsJson';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { feedSpacing, masonry } from '../feed/SportsNewsFeed';
import { LIKED_COLOUR, UNLIKED_COLOUR } from '../feed/SportsNewsItem';
import { screenWidth } from '../common/scale';
import { motionDurationLine, motionKindLine, ringMinutes, StudentHomeView } from './StudentHomeView';
import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../testing/pageLoad';

const HOME_LOAD_ATTEMPTS = PAGE_LOAD_TRIES;
const HOME_RETRY_MS = PAGE_LOAD_RETRY_MS;

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../run/MotionRunResult', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MotionRunResult: (p: Record<string, number>) => (
      <T testID="page-MotionRunResult">{JSON.stringify([p.distance, p.useTime, p.target, p.consumption])}</T>
    ),
  };
});
jest.mock('../run/ranking/MotionRankingView', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MotionRankingView: ({ type }: { type: number }) => <T testID="page-MotionRankingView">{type}</T> };
});
jest.mock('../shared-pages/SportsNewsDetailView', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const nav = jest.requireActual<typeof import('../common/navigation')>('../common/navigation');
  const tools = jest.requireActual<typeof import('../common/Tools')>('../common/Tools');
  const posts = jest.requireActual<typeof import('../feed/postStore')>('../feed/postStore');
  return {
    SportsNewsDetailView: function Detail({ data }: { data: SocialsJson }) {
      const ctx = nav.usePageContext();
      return (
        <RN.Pressable
          testID="page-SportsNewsDetailView"
          // The back arrow: the detail hands nothing back.
          onPress={() => tools.Tools.popPage(ctx)}
        >
          <RN.Text>{data.title}</RN.Text>
          <RN.Text testID="detail-count">{data.upCount}</RN.Text>
          <RN.Pressable
            testID="detail-like"
            // a like the back end took: the detail puts the new record in the store
            onPress={() => posts.putChangedPost(data.copy({ upStatus: 1, upCount: data.upCount + 1 }))}
          />
        </RN.Pressable>
      );
    },
  };
});

const path = (r: SentRequest) => r.url.replace(/^.*\/index\//, '');

async function openHome(data: Record<string, unknown>, route?: (r: SentRequest) => Reply) {
  const sent = mockFetch((r) => route?.(r) ?? envelope(0, '', data));
  await renderApp();
  await act(async () => void Tools.jumpPage(<StudentHomeView />, { kind: 'standard' }));
  await advance(800);
  return sent;
}

const signIn = (over: Partial<UserInfoJson> = {}) =>
  act(() => {
    CData.setUserInfo(
      UserInfoJson.fromJson(user({ name: '王小红', grade: '小学', sex: 1, msgCount: 0 }))!.copy(over),
    );
  });

/** The thumb's colour as #RRGGBB (the svg keeps it as an ARGB number). */
const colour = (testID: string) => {
  const fill = screen.getByTestId(testID.replace('news-like-', 'news-thumb-')).props.fill as {
    payload: number;
  };
  return `#${((fill.payload >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StudentHomeView figures', () => {
  it.each([
    [89, 1],
    [90, 2],
    [29, 0],
    [9000, 150],
  ])('%i seconds show %i minutes', (seconds, minutes) => {
    expect(ringMinutes(seconds)).toBe(minutes);
  });

  it.each([
    [{ type: 1, value: 3200 }, '跑步3.20公里'],
    [{ type: 2, value: 150 }, '跳绳150个'],
    [{ type: 3, value: 20 }, '俯卧撑20个'],
    [{ type: 4, value: 20 }, ''],
  ])('kind line of %o is %s', (m, line) => {
    expect(motionKindLine(m)).toBe(line);
  });

  it('writes the duration as H:MM:SS to the nearest second', () => {
    expect([motionDurationLine(3725), motionDurationLine(64.5), motionDurationLine(65)]).toEqual([
      '用时 1:02:05',
      '用时 0:01:05',
      '用时 0:01:05',
    ]);
  });
});

describe('StudentHomeView', () => {
  it('stays blank until the record is read, then shows the header, rings and sections', async () => {
    await signIn({ avatar: null, sex: 1 });
    let ready = false;
    await openHome({}, () =>
      ready
        ? envelope(0, '', {
            steps: 7500,
            time: 9000,
            stepsNo1: user({ avatar: 'uploads/c.png' }),
            timeNo1: null,
            task: [taskJson()],
            motions: [motionJson(), motionJson({ id: 2, type: 2, value: 150, useTime: '3725' })],
            socials: [],
          })
        : 'fail',
    );
    expect(screen.getByTestId('page-StudentHomeView')).toBeTruthy();
    expect(screen.queryByText('王小红')).toBeNull();
    expect(screen.queryByText('运动时长')).toBeNull();
    ready = true;
    await advance(3000);
    expect(screen.getByText('王小红')).toBeTruthy();
    expect(screen.getByTestId('home-avatar-image').props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringContaining('public/avatar1.png') }),
    );
    expect(screen.getByTestId('home-ring-value-0')).toHaveTextContent('150');
    expect(screen.getByTestId('home-ring-0').props.accessibilityValue.now).toBe(100);
    expect(screen.getByTestId('home-ring-1').props.accessibilityValue.now).toBe(100);
    expect(screen.queryByTestId('home-champion-0')).toBeNull();
    expect(screen.getByTestId('home-champion-1').props.source).toEqual({
      uri: 'http://stand-in.test/uploads/c.png',
    });
    expect(screen.getByText('跑步3.20公里')).toBeTruthy();
    expect(screen.getByText('用时 1:02:05')).toBeTruthy();
    expect(
      screen.getByText('本周跑步任务' === taskJson().title ? '本周跑步任务' : (taskJson().title as string)),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-no-motion')).toBeNull();
    const rowStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`home-motion-${i}`).props.style);
    expect(rowStyle(0).borderBottomWidth).toBeGreaterThan(0);
    expect(rowStyle(1).borderBottomWidth).toBeUndefined();
  });

  it.each([
    // the last of the spaced tries ends this long after the page has opened
    [
      'its tries are spent',
      () => envelope(1, '服务器繁忙'),
      '服务器繁忙',
      HOME_RETRY_MS * (HOME_LOAD_ATTEMPTS - 1),
    ],
    ['the record cannot be read', () => envelope(0, '', { steps: 'many', socials: 'none' }), '发生异常', 0],
  ])('once %s the page says why and keeps a pull that loads again', async (_n, failing, shown, wait) => {
    await signIn();
    let down = true;
    const sent = await openHome({}, () =>
      down ? failing() : envelope(0, '', { steps: 0, time: 0, socials: [] }),
    );
    await advance(wait);
    expect(toastStore.getState().text).toBe(shown);
    expect(screen.queryByText('王小红')).toBeNull();
    const before = sent.length;
    down = false;
    await act(async () => {
      await screen.getByTestId('home-reload').props.refreshControl.props.onRefresh();
    });
    await advance(10);
    expect(sent).toHaveLength(before + 1);
    expect(screen.getByText('王小红')).toBeTruthy();
  });

  it('shows only the title and placeholder without tasks or exercises, and an empty ring at 0 steps', async () => {
    await signIn({ name: null });
    await openHome({ steps: 0, time: 0 });
    expect(screen.getByText('未命名')).toBeTruthy();
    expect(screen.getByTestId('home-no-motion')).toBeTruthy();
    expect(screen.getByText('暂无运动')).toBeTruthy();
    expect(screen.queryByText('最近运动')).toBeNull();
    expect(screen.getByTestId('home-ring-1').props.accessibilityValue.now).toBe(0);
  });

  it('follows the user record: the badge goes when the count is cleared', async () => {
    await signIn({ msgCount: 3 });
    await openHome({ steps: 0, time: 0 });
    expect(screen.getByTestId('home-badge')).toHaveTextContent('3');
    await act(() => {
      UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ msgCount: 0 });
    });
    expect(screen.queryByTestId('home-badge')).toBeNull();
  });

  it('opens a run result with target 0 after setting the target kind', async () => {
    await signIn();
    CData.instance.motionType = 0;
    await openHome({
      steps: 0,
      time: 0,
      motions: [motionJson({ motiontype: 2, value: 3200, useTime: '1125', consumption: '210.50' })],
    });
    await fireEvent.press(screen.getByTestId('home-motion-0'));
    await advance(500);
    expect(CData.instance.motionType).toBe(2);
    expect(screen.getByTestId('page-MotionRunResult')).toHaveTextContent('[3200,1125,0,210.5]');
  });

  it.each([2, 3])('a record of kind %p (a count, not a run) opens no run result', async (type) => {
    await signIn();
    await openHome({ steps: 0, time: 0, motions: [motionJson({ type, value: 150 })] });
    await fireEvent.press(screen.getByTestId('home-motion-0'));
    await advance(500);
    expect(screen.queryByTestId('page-MotionRunResult')).toBeNull();
  });

  it('opens the ranking page with the board of the tapped ring', async () => {
    await signIn();
    await openHome({ steps: 0, time: 0 });
    await fireEvent.press(screen.getByTestId('home-ring-1'));
    await advance(500);
    expect(screen.getByTestId('page-MotionRankingView')).toHaveTextContent('1');
  });
});

describe('SportsNewsFeed on the home', () => {
  const socials = [
    postJson(1, { upStatus: 1, upCount: 5, userinfo: user({ sex: 0 }) }),
    postJson(2, { userinfo: user({ name: '孙悦', sex: 1 }) }),
  ];

  it('shows the cards and toggles a like with the reply', async () => {
    await signIn();
    let code = 0;
    const sent = await openHome({}, (r) =>
      path(r) === 'student/up'
        ? envelope(code, code ? '操作失败' : '取消点赞')
        : envelope(0, '', { steps: 0, time: 0, socials }),
    );
    expect(screen.getByText('未命名')).toBeTruthy();
    expect(screen.getByText('孙悦')).toBeTruthy();
    expect(colour('news-like-0')).toBe(LIKED_COLOUR);
    code = 1;
    await fireEvent.press(screen.getByTestId('news-like-0'));
    await advance(0);
    expect(screen.getByTestId('toast')).toHaveTextContent('操作失败');
    expect(screen.getByTestId('news-like-0')).toHaveTextContent('5');
    code = 0;
    await fireEvent.press(screen.getByTestId('news-like-0'));
    await advance(0);
    expect(screen.getByTestId('news-like-0')).toHaveTextContent('4');
    expect(colour('news-like-0')).toBe(UNLIKED_COLOUR);
    expect(sent.filter((r) => path(r) === 'student/up').map((r) => r.fields.id)).toEqual(['1', '1']);
  });

  it('asks for the next page when a scroll rests near the end, not at the top', async () => {
    await signIn();
    const sent = await openHome({}, (r) =>
      path(r) === 'student/getNextSocials'
        ? envelope(0, '', [postJson(2), postJson(3)])
        : envelope(0, '', { steps: 0, time: 0, socials }),
    );
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('news-feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 1000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    await scroll(0);
    await advance(300);
    await scroll(300);
    await advance(300);
    expect(sent.filter((r) => path(r) === 'student/getNextSocials')).toHaveLength(0);
    await scroll(498);
    await advance(300);
    const next = sent.filter((r) => path(r) === 'student/getNextSocials');
    expect(next.map((r) => r.fields.page)).toEqual(['1.1']);
    expect(screen.getByTestId('news-item-2')).toBeTruthy();
    expect(screen.queryByTestId('news-item-3')).toBeNull();
  });

  it('shows a like taken on the detail page however it is left, and the record it was opened with otherwise', async () => {
    await signIn();
    await openHome({ steps: 0, time: 0, socials });
    const { pressSystemBack } =
      jest.requireMock<typeof import('../platform/systemBack/fake')>('../platform/systemBack');
    // left by the system back without a like: the list keeps its record
    await fireEvent.press(screen.getByTestId('news-item-1'));
    await advance(500);
    await act(async () => void pressSystemBack());
    await advance(500);
    expect(screen.getByTestId('news-like-1')).toHaveTextContent('3');
    // a like taken on the detail page: the back end holds it, so the card shows it
    await fireEvent.press(screen.getByTestId('news-item-1'));
    await advance(500);
    await fireEvent.press(screen.getByTestId('detail-like'));
    await act(async () => void pressSystemBack());
    await advance(500);
    expect(screen.getByTestId('news-like-1')).toHaveTextContent('4');
    expect(colour('news-like-1')).toBe(LIKED_COLOUR);
    await fireEvent.press(screen.getByTestId('news-item-1'));
    await advance(500);
    expect(screen.getByTestId('detail-count')).toHaveTextContent('4');
    await fireEvent.press(screen.getByTestId('page-SportsNewsDetailView'));
    await advance(500);
    expect(screen.getByTestId('page-StudentHomeView')).toBeTruthy();
    expect(screen.getByTestId('news-like-1')).toHaveTextContent('4');
  });

  it('builds the cards as the scroll comes near them, and lets go of those far from it', async () => {
    await signIn();
    const many = Array.from({ length: 40 }, (_, i) => postJson(i + 1));
    await openHome({ steps: 0, time: 0, socials: many });
    expect(screen.getByTestId('news-item-0')).toBeTruthy();
    expect(screen.queryByTestId('news-item-39')).toBeNull();
    const { margin, colGap, rowGap } = feedSpacing('student');
    const grid = masonry(40, screenWidth() - 2 * margin, rowGap, colGap);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('news-feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: grid.height + 1000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    await scroll(grid.height);
    await advance(300);
    expect(screen.getByTestId('news-item-39')).toBeTruthy();
    expect(screen.queryByTestId('news-item-0')).toBeNull();
    await scroll(0);
    await advance(300);
    expect(screen.getByTestId('news-item-0')).toBeTruthy();
    expect(screen.queryByTestId('news-item-39')).toBeNull();
  });

  it('a pull reloads the home, back to its first page, and the indicator stays until the reply', async () => {
    await signIn();
    let hold = false;
    const sent = await openHome({}, (r) => {
      if (path(r) === 'student/getNextSocials') return envelope(0, '', [postJson(3), postJson(4)]);
      return hold ? 'hang' : envelope(0, '', { steps: 0, time: 0, socials });
    });
    type Pull = { refreshControl: { props: { onRefresh: () => void; refreshing: boolean } } };
    const pull = () => (screen.getByTestId('news-feed').props as Pull).refreshControl.props;
    await fireEvent.scroll(screen.getByTestId('news-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 500 },
      },
    });
    await advance(300);
    expect(screen.getByTestId('news-item-3')).toBeTruthy();
    await act(() => pull().onRefresh());
    await advance(0);
    expect(sent.filter((r) => path(r) === 'student/getHomeInfo')).toHaveLength(2);
    expect(pull().refreshing).toBe(false);
    expect(screen.queryByTestId('news-item-2')).toBeNull();
    hold = true;
    await act(() => pull().onRefresh());
    await advance(100);
    expect(pull().refreshing).toBe(true);
    expect(screen.getByTestId('news-item-1')).toBeTruthy();
  });
});
