import { toastStore } from '../common/toast';
import type { HealthAnswer } from '../platform/health';
import { fakeHealth } from '../platform/health/fake';
import { putChangedPost } from '../feed/postStore';
import { motionJson, postJson } from '../testing/homeFixtures';
import { SocialsJson } from '../records/SocialsJson';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { StudentHomeViewModel } from './StudentHomeViewModel';
import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../testing/pageLoad';

const HOME_LOAD_ATTEMPTS = PAGE_LOAD_TRIES;
const HOME_RETRY_MS = PAGE_LOAD_RETRY_MS;

const posts = (ids: number[]) => ids.map((id) => postJson(id));
const homeReply = (ids: number[], over: Record<string, unknown> = {}) =>
  envelope(0, '', { steps: 1, time: 60, socials: posts(ids), ...over });

const flush = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

function serve(route: (req: SentRequest) => Reply) {
  return mockFetch(route);
}
const path = (r: SentRequest) => r.url.replace(/^.*\/index\//, '');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StudentHomeViewModel load', () => {
  it('loads again quietly after failures, a bounded number of times, then shows the record', async () => {
    let failures = 2;
    const sent = serve(() => (failures-- > 0 ? envelope(1, '失败') : homeReply([1, 2])));
    const m = new StudentHomeViewModel();
    await flush(0);
    expect(m.homeJson).toBeNull();
    await flush(HOME_RETRY_MS * 3);
    expect(sent.map(path)).toEqual(['student/getHomeInfo', 'student/getHomeInfo', 'student/getHomeInfo']);
    expect(m.feed.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(toastStore.getState().text).toBeNull();
  });

  it('gives up after its last attempt', async () => {
    const sent = serve(() => 'fail');
    const m = new StudentHomeViewModel();
    await flush(HOME_RETRY_MS * (HOME_LOAD_ATTEMPTS + 2));
    expect(sent).toHaveLength(HOME_LOAD_ATTEMPTS);
    expect(m.homeJson).toBeNull();
  });

  it('does not repeat an unreadable reply and keeps what it showed', async () => {
    let reply = homeReply([1]);
    const sent = serve(() => reply);
    const m = new StudentHomeViewModel();
    await flush(0);
    const shown = m.homeJson;
    reply = envelope(0, '', { steps: 1, time: 60, motions: [motionJson({ consumption: 3 })] });
    await m.init();
    await flush(HOME_RETRY_MS * 2);
    expect(sent).toHaveLength(2);
    expect(m.homeJson).toBe(shown);
  });

  it.each([
    ['granted', false],
    ['denied', false],
    ['unavailable', false],
    ['a failing store', true],
  ] as const)(
    'asks the health store for the five types after a success; %s leaves the home as loaded',
    async (answer, fail) => {
      if (fail) fakeHealth.fail = true;
      else fakeHealth.answer = answer as HealthAnswer;
      serve(() => homeReply([1]));
      const m = new StudentHomeViewModel();
      await flush(0);
      expect(fakeHealth.requests).toEqual([
        ['steps', 'weight', 'height', 'bloodGlucose', 'distanceWalkingRunning'],
      ]);
      expect(m.feed.posts.map((p) => p.id)).toEqual([1]);
      await m.init();
      expect(fakeHealth.requests).toHaveLength(2);
    },
  );

  it('does not ask the health store when the load fails', async () => {
    serve(() => envelope(1, '失败'));
    new StudentHomeViewModel();
    await flush(HOME_RETRY_MS * (HOME_LOAD_ATTEMPTS + 1));
    expect(fakeHealth.requests).toEqual([]);
  });
});

describe('StudentHomeViewModel feed', () => {
  it('pages by the number received, drops repeats, and a refresh returns to the first page', async () => {
    const pages: Record<string, number[]> = { '1.5': [8, 9, 10, 11, 12], '1.75': [11, 12, 13] };
    const sent = serve((r) =>
      path(r) === 'student/getHomeInfo'
        ? homeReply([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
        : envelope(0, '', posts(pages[r.fields.page] ?? [])),
    );
    const m = new StudentHomeViewModel();
    await flush(0);
    await m.feed.loadNext();
    await m.feed.loadNext();
    expect(sent.filter((r) => path(r) === 'student/getNextSocials').map((r) => r.fields.page)).toEqual([
      '1.5',
      '1.75',
    ]);
    expect(m.feed.posts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    await m.init();
    expect(m.feed.posts).toHaveLength(10);
  });

  it('goes past unreadable posts, at the end of the first page and where a next page starts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    // the back end's feed: 60 posts, of which 20 and 21 cannot be read
    const feed = ids(1, 60).map((id) => (id === 20 || id === 21 ? { id } : postJson(id)));
    const sent = serve((r) => {
      if (path(r) === 'student/getHomeInfo')
        return envelope(0, '', { steps: 1, time: 60, socials: feed.slice(0, 20) });
      const start = (Number(r.fields.page) - 1) * 20;
      return envelope(0, '', feed.slice(start, start + 20));
    });
    const m = new StudentHomeViewModel();
    await flush(0);
    await m.feed.loadNext();
    await m.feed.loadNext();
    await m.feed.loadNext();
    const pages = sent.filter((r) => path(r) === 'student/getNextSocials').map((r) => r.fields.page);
    expect(pages).toEqual(['2.0', '3.0', '4.0']);
    expect(m.feed.posts.map((p) => p.id)).toEqual([...ids(1, 19), ...ids(22, 39)]);
    warn.mockRestore();
  });

  it('adds nothing for a failed next page', async () => {
    serve((r) => (path(r) === 'student/getHomeInfo' ? homeReply([1]) : envelope(1, '发生异常')));
    const m = new StudentHomeViewModel();
    await flush(0);
    const before = m.feed.store.getState();
    await m.feed.loadNext();
    expect(m.feed.store.getState()).toBe(before);
  });

  it.each([
    [0, '点赞成功', { upStatus: 0, upCount: 5 }],
    [1, '操作失败', { upStatus: 1, upCount: 6 }],
  ])('a like answered with code %i toasts %s', async (code, msg, after) => {
    const sent = serve((r) =>
      path(r) === 'student/getHomeInfo'
        ? envelope(0, '', {
            steps: 1,
            time: 1,
            socials: [postJson(1), postJson(2, { upStatus: 1, upCount: 6 })],
          })
        : envelope(code, msg),
    );
    const m = new StudentHomeViewModel();
    await flush(0);
    const first = m.feed.posts[0];
    await m.feed.toggleLike(1);
    expect(sent[1].fields).toMatchObject({ id: '2' });
    expect(toastStore.getState().text).toBe(msg);
    expect(m.feed.posts[1]).toMatchObject(after);
    // The other card keeps its very record, so it does not rebuild.
    expect(m.feed.posts[0]).toBe(first);
  });

  it("shows the post store's record of each post it holds; a record of a post not held changes nothing", async () => {
    serve(() => homeReply([1, 2]));
    const m = new StudentHomeViewModel();
    await flush(0);
    const held = m.feed.posts;
    const back = held[1].copy({ upStatus: 1, upCount: 9 });
    putChangedPost(back);
    expect(m.feed.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(m.feed.posts[1]).toBe(back);
    expect(m.feed.posts[0]).toBe(held[0]);
    const state = m.feed.store.getState();
    putChangedPost(SocialsJson.fromJson(postJson(7)));
    expect(m.feed.store.getState()).toBe(state);
    expect(m.feed.posts.map((p) => p.id)).toEqual([1, 2]);
  });
});
