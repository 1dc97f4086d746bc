import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDialer } from '../platform/dialer/fake';
import { toastText } from '../testing/signInState';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance } from '../testing/renderApp';
import { FeedbackView } from './FeedbackView';
import { PAGE_LOAD_RETRY_MS } from '../testing/pageLoad';
import { HelpView } from './HelpView';
import { openPage, signIn, topPage } from '../testing/pageStack';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const article = (cid: number, title: string, content = `${title}的内容`) => ({
  name: `分类${cid}`,
  id: cid * 10,
  cid,
  title,
  content,
});

let sent: SentRequest[];
let replies: Record<string, Reply[]>;
const to = (path: string) => sent.filter((r) => r.url.endsWith(path));

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
  process.env.EXPO_PUBLIC_SERVICE_PHONE = '400-123-4567';
  replies = {};
  sent = mockFetch((r) => replies[r.url.split('/index/')[1]]?.shift() ?? envelope(0, 'ok'));
});
afterEach(() => jest.useRealTimers());

const lineColour = (el: { props: Record<string, unknown> }) =>
  ([el.props.style].flat(3) as { borderBottomColor?: string }[])
    .map((s) => s?.borderBottomColor)
    .filter(Boolean)
    .at(-1);

describe('HelpView', () => {
  it('lists categories in reply order, each with its articles; the last line of each is transparent', async () => {
    replies['index/help'] = [
      envelope(0, '', {
        账号相关: [article(2, '如何更换手机号？'), article(2, '如何加入班级？')],
        运动相关: [article(1, '如何开始跑步？'), article(1, '轨迹不准')],
        空分类: [],
      }),
    ];
    await openPage(<HelpView />);
    expect(screen.getAllByTestId('help-category').map((c) => c.props.children)).toEqual([
      '账号相关',
      '运动相关',
      '空分类',
    ]);
    const rows = screen.getAllByTestId('help-article');
    expect(rows).toHaveLength(4);
    expect(rows.map(lineColour)).toEqual(['#E5E5E5', 'transparent', '#E5E5E5', 'transparent']);

    await fireEvent.press(rows[2]);
    await advance(400);
    expect(topPage()).toBe('HelpDetailView');
    expect(screen.getByTestId('help-content')).toHaveTextContent('如何开始跑步？的内容');
  });

  it.each([
    ['code 1 after every try', Array.from({ length: 4 }, () => envelope(1, '服务器繁忙')), '服务器繁忙', 4],
    ['an unreadable reply', [envelope(0, '', 'nonsense')], '发生异常', 1],
  ])(
    '%s: the failure is toasted and marked, the bar still works, a tap loads again',
    async (_name, failures, message, calls) => {
      replies['index/help'] = [...failures, envelope(0, '', { 账号相关: [article(2, '如何加入班级？')] })];
      await openPage(<HelpView />);
      // the toast is up just after the last try
      await advance(PAGE_LOAD_RETRY_MS * (calls - 1) + 10);
      expect(toastText()).toBe(message);
      await advance(PAGE_LOAD_RETRY_MS * 3);
      expect(to('index/help')).toHaveLength(calls);
      expect(screen.queryAllByTestId('help-category')).toHaveLength(0);
      expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败，点击重新加载');

      await fireEvent.press(screen.getByTestId('load-failed'));
      await advance(10);
      expect(to('index/help')).toHaveLength(calls + 1);
      expect(screen.getAllByTestId('help-category')).toHaveLength(1);
      expect(screen.queryByTestId('load-failed')).toBeNull();
      await fireEvent.press(screen.getByTestId('help-feedback'));
      await advance(400);
      expect(topPage()).toBe('FeedbackView');
    },
  );

  it.each([
    ['an empty object', {}],
    ['an empty array', []],
  ])('%s as data shows an empty list, no failure', async (_name, data) => {
    replies['index/help'] = [envelope(0, '', data)];
    await openPage(<HelpView />);
    expect(screen.queryAllByTestId('help-category')).toHaveLength(0);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('dials the configured number only after "确定"', async () => {
    replies['index/help'] = [envelope(0, '', {})];
    await openPage(<HelpView />);
    await fireEvent.press(screen.getByTestId('help-service'));
    expect(screen.getByText('请问是否拨打客服电话？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(fakeDialer.dialled).toEqual([]);
    await fireEvent.press(screen.getByTestId('help-service'));
    await fireEvent.press(screen.getByText('确定'));
    expect(fakeDialer.dialled).toEqual(['tel:400-123-4567']);
    expect(screen.queryByText('请问是否拨打客服电话？')).toBeNull();
  });
});

describe('FeedbackView', () => {
  it('tests the description first, then the contact; sends nothing until both are there', async () => {
    await openPage(<FeedbackView />);
    await fireEvent.press(screen.getByTestId('feedback-send'));
    expect(toastText()).toBe('请输入反馈内容');
    // spaces alone are no description and no contact
    await fireEvent.changeText(screen.getByTestId('feedback-content'), ' \n\u3000 ');
    await fireEvent.press(screen.getByTestId('feedback-send'));
    expect(toastText()).toBe('请输入反馈内容');
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '跑步时定位不准');
    await fireEvent.press(screen.getByTestId('feedback-send'));
    expect(toastText()).toBe('请输入联系方式');
    await fireEvent.changeText(screen.getByTestId('feedback-contact'), '   ');
    await fireEvent.press(screen.getByTestId('feedback-send'));
    expect(toastText()).toBe('请输入联系方式');
    expect(to('Student/student_feedback')).toHaveLength(0);
  });

  it('keeps 250 characters of the description and 20 of the contact, with the counter', async () => {
    await openPage(<FeedbackView />);
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '字'.repeat(251));
    expect(screen.getByTestId('feedback-content').props.value).toHaveLength(250);
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('250/250');
    await fireEvent.changeText(screen.getByTestId('feedback-contact'), '1'.repeat(21));
    expect(screen.getByTestId('feedback-contact').props.value).toHaveLength(20);
  });

  it('a refused send stays with its fields; a successful one toasts and returns to the help page', async () => {
    replies['index/help'] = [envelope(0, '', {})];
    replies['Student/student_feedback'] = [envelope(1, '发生异常'), envelope(0, '提交成功')];
    await openPage(<HelpView />);
    await fireEvent.press(screen.getByTestId('help-feedback'));
    await advance(400);
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '跑步时定位不准');
    await fireEvent.changeText(screen.getByTestId('feedback-contact'), '13900000011');
    await fireEvent.press(screen.getByTestId('feedback-send'));
    await advance(10);
    expect(toastText()).toBe('发生异常');
    expect(topPage()).toBe('FeedbackView');
    expect(screen.getByTestId('feedback-content').props.value).toBe('跑步时定位不准');

    await fireEvent.press(screen.getByTestId('feedback-send'));
    await advance(400);
    expect(toastText()).toBe('提交成功');
    expect(topPage()).toBe('HelpView');
    const { token: _t, ...fields } = to('Student/student_feedback')[1].fields;
    expect(fields).toEqual({ content: '跑步时定位不准', contact: '13900000011' });
  });
});
