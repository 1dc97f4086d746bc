import { fireEvent, screen } from '@testing-library/react-native';

import { CData } from '../common/CData';
import { MsgItemJson } from '../records/MsgItemJson';
import { toastText } from '../testing/signInState';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance } from '../testing/renderApp';
import { MsgView } from './MsgView';
import { headerOf, parseStartTime } from './MsgViewModel';
import { openPage, signIn } from '../testing/pageStack';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const NOW = new Date(2024, 2, 10, 12, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
const at = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const msg = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  target: 0,
  uid: 1004,
  content: `消息${id}`,
  img: '',
  time: '1710000000',
  starttime: at(NOW - 3_600_000),
  ...change,
});

let sent: SentRequest[];
let queue: Reply[];
const pages = () => sent.filter((r) => r.url.endsWith('msg/getMsgs')).map((r) => r.fields.page);
const rows = () => screen.queryAllByTestId(/^msg-row-/).length;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signIn({ msgCount: 3 });
  queue = [];
  sent = mockFetch(() => queue.shift() ?? envelope(0, '', []));
});
afterEach(() => jest.useRealTimers());

/** A scroll that comes to rest at the end of the list. */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('msg-list'), {
    nativeEvent: {
      contentOffset: { y: 10_000 },
      contentSize: { height: 10_000, width: 375 },
      layoutMeasurement: { height: 600, width: 375 },
    },
  });
  await advance(200);
}

describe('MsgItemJson', () => {
  it.each([
    ['', []],
    ['["a","b","c"]', ['a', 'b', 'c']],
    ['not json', []],
    ['{"a":1}', []],
  ])('img %j reads as %j', (img, list) => {
    expect(MsgItemJson.fromJson(msg(1, { img }))!.img).toEqual(list);
  });
});

describe('date headers', () => {
  const DAY = 86_400_000;
  const list = (...ages: number[]) =>
    ages.map((a, i) => MsgItemJson.fromJson(msg(i, { starttime: at(NOW - a) }))!);

  it('depend on the age of the row above', () => {
    const l = list(3 * 3_600_000, DAY + 2 * 3_600_000, 3 * DAY, 5 * DAY);
    expect(l.map((_m, i) => headerOf(l, i, NOW))).toEqual([null, null, null, l[3].starttime]);
  });

  it('all young: none; all old: every row its own time', () => {
    const young = list(0, DAY, 1.9 * DAY);
    expect(young.map((_m, i) => headerOf(young, i, NOW))).toEqual([null, null, null]);
    const old = list(2 * DAY, 3 * DAY, 4 * DAY);
    expect(old.map((_m, i) => headerOf(old, i, NOW))).toEqual(old.map((m) => m.starttime));
  });

  it.each([
    ['2024-03-05 08:00:00', new Date(2024, 2, 5, 8).getTime()],
    ['2024-03-05T08:00', new Date(2024, 2, 5, 8).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T08:00:00Z', Date.UTC(2024, 2, 5, 8)],
  ])('parses %s', (text, time) => expect(parseStartTime(text)?.getTime()).toBe(time));
});

describe('MsgView', () => {
  it('pages by held ÷ 20 + 1 and drops repeated messages', async () => {
    queue.push(
      envelope(
        0,
        '',
        Array.from({ length: 20 }, (_, i) => msg(i + 1)),
      ),
    );
    await openPage(<MsgView />);
    expect(pages()).toEqual(['1.0']);
    expect(rows()).toBeGreaterThan(0);

    // a repeat of one held message and one that differs in `time` only
    queue.push(envelope(0, '', [msg(1), msg(2, { time: 'other' })]));
    await scrollToEnd();
    expect(pages()).toEqual(['1.0', '2.0']);

    queue.push(
      envelope(
        0,
        '',
        Array.from({ length: 9 }, (_, i) => msg(100 + i)),
      ),
    );
    await scrollToEnd();
    expect(pages()).toEqual(['1.0', '2.0', '2.05']);
    await scrollToEnd();
    expect(pages().at(-1)).toBe('2.5');
  });

  it('a failed load toasts and keeps the list; the badge is cleared all the same', async () => {
    queue.push(envelope(1, '发生异常'));
    await openPage(<MsgView />);
    expect(toastText()).toBe('发生异常');
    expect(rows()).toBe(0);
    expect(CData.getUserInfo().msgCount).toBe(0);
    // the next scroll end asks for the same page again
    await scrollToEnd();
    expect(pages()).toEqual(['1.0', '1.0']);
  });

  it('shows the first picture only, and none for an empty img', async () => {
    queue.push(
      envelope(0, '', [msg(1), msg(2, { img: '["http://x/a.png","http://x/b.png","http://x/c.png"]' })]),
    );
    await openPage(<MsgView />);
    expect(screen.getByText('消息1')).toBeTruthy();
    expect(screen.queryByTestId('msg-img-0')).toBeNull();
    expect(screen.getByTestId('msg-img-1').props.source).toEqual({ uri: 'http://x/a.png' });
    expect(screen.queryAllByTestId(/^msg-img-/)).toHaveLength(1);
  });
});
