import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { motionType } from '../records/motionType';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { TeacherClassesSendTaskView } from './TeacherClassesSendTaskView';
import { endsBeforeStart, PICKER_CHAIN_MS, runItem } from './TeacherClassesSendTaskViewModel';
import { PAGE_LOAD_RETRY_MS } from '../testing/pageLoad';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const classes = [
  { id: 12, classes: '3年级 2班', count: 25, type: 1 },
  { id: 7, classes: '5年级 1班', count: 3, type: 2 },
];

let publishReply: Reply = envelope(0, '发布成功');

async function openPage(classReply: (n: number) => Reply = () => envelope(0, '', classes)) {
  let n = 0;
  const sent = mockFetch((r: SentRequest) =>
    r.url.endsWith('Teacher/my_class') ? classReply(++n) : publishReply,
  );
  await renderApp();
  await act(async () => void Tools.jumpPage(<TeacherClassesSendTaskView />, { kind: 'standard' }));
  await advance(800);
  return sent;
}
const published = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('teacher/publish_task'));
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await advance(50);
};
const pick = async (...entries: string[]) => {
  for (const [col, e] of entries.entries()) {
    await fireEvent.press(within(screen.getByTestId(`picker-col-${col}`)).getByText(e));
    await advance(50);
  }
  await press('picker-ok');
};
const toast = () => screen.getByTestId('toast');

async function addItem(target: string, value: string, unit: string) {
  await press('send-item-add');
  await pick('跑步');
  await advance(PICKER_CHAIN_MS);
  await pick(target, value, unit);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) });
  publishReply = envelope(0, '发布成功');
});
afterEach(() => jest.useRealTimers());

describe('motionType', () => {
  it('writes its keys in order', () => {
    expect(JSON.stringify(new motionType(1, 0, '跑步', 1, 5000).toJson())).toBe(
      '{"type":1,"fitnessid":0,"fitnessname":"跑步","motiontype":1,"value":5000}',
    );
  });

  it.each([
    ['距离', '10', '公里', 1, 10000],
    ['时间', '10', '小时', 2, 600],
    ['距离', '100', '米', 1, 100],
    ['时间', '30', '分钟', 2, 30],
  ])('%s %s %s gives kind %i value %i', (t, v, u, kind, value) => {
    expect(runItem(t, v, u).toJson()).toEqual({
      type: 1,
      fitnessid: 0,
      fitnessname: '跑步',
      motiontype: kind,
      value,
    });
  });
});

describe('TeacherClassesSendTaskView', () => {
  it('checks the title first, then the classes', async () => {
    const sent = await openPage();
    await addItem('距离', '10', '米');
    await press('send-publish');
    expect(toast()).toHaveTextContent('请输入标题');
    // spaces alone are no title
    await fireEvent.changeText(screen.getByTestId('send-title'), ' \u3000 ');
    await press('send-publish');
    expect(toast()).toHaveTextContent('请输入标题');
    await fireEvent.changeText(screen.getByTestId('send-title'), ' 晨跑');
    await press('send-publish');
    expect(toast()).toHaveTextContent('请选择班级');
    // Choosing and unchoosing leaves the class out.
    await press('send-class-12');
    await press('send-class-12');
    await press('send-publish');
    expect(toast()).toHaveTextContent('请选择班级');
    expect(published(sent)).toHaveLength(0);
  });

  it('sends a one-off task of today to the chosen classes in reply order, with no items', async () => {
    const sent = await openPage();
    expect(screen.getByText('2024-3-5 2024-3-5')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('send-title'), ' 晨跑 ');
    await press('send-class-7');
    await press('send-class-12');
    await press('send-publish');
    expect(published(sent)[0].fields).toEqual({
      token: expect.any(String),
      title: ' 晨跑 ',
      classids: '12,7',
      model: '1',
      startTime: '2024-3-5 00:00:00',
      endTime: '2024-3-5 23:59:59',
      data: '[]',
    });
    expect(toast()).toHaveTextContent('发布成功');
    await advance(800);
    expect(screen.queryByTestId('page-TeacherClassesSendTaskView')).toBeNull();
  });

  it('a daily task: two dates through two pickers half a second apart, then two items', async () => {
    const sent = await openPage();
    await fireEvent.changeText(screen.getByTestId('send-title'), '每日跑');
    await press('send-class-7');
    await press('send-mode-2');
    expect(toast()).toHaveTextContent('请选择任务开始时间');
    // The earliest day is today.
    expect(within(screen.getByTestId('picker-col-2')).queryByText('4')).toBeNull();
    await pick('2024', '4', '1');
    await advance(PICKER_CHAIN_MS - 100);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    await advance(100);
    expect(toast()).toHaveTextContent('请选择任务结束时间');
    // From the chosen start on.
    expect(within(screen.getByTestId('picker-col-1')).queryByText('3')).toBeNull();
    await pick('2024', '5', '20');
    expect(screen.getByTestId('send-mode-2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('2024-4-1 2024-5-20')).toBeTruthy();

    await addItem('距离', '10', '公里');
    expect(screen.getByText('+ 继续添加任务')).toBeTruthy();
    await addItem('时间', '10', '小时');
    expect(screen.getByText('跑步 10000 米')).toBeTruthy();
    expect(screen.getByText('跑步 600分钟')).toBeTruthy();
    await press('send-publish');
    const f = published(sent)[0].fields;
    expect([f.model, f.startTime, f.endTime]).toEqual(['2', '2024-4-1 00:00:00', '2024-5-20 23:59:59']);
    expect(f.data).toBe(
      '[{"type":1,"fitnessid":0,"fitnessname":"跑步","motiontype":1,"value":10000},' +
        '{"type":1,"fitnessid":0,"fitnessname":"跑步","motiontype":2,"value":600}]',
    );
  });

  it('cancelling the end date keeps the new start and the mode; a start after the end is refused at 发布', async () => {
    const sent = await openPage();
    await fireEvent.changeText(screen.getByTestId('send-title'), 't');
    await press('send-class-12');
    await press('send-mode-2');
    await pick('2024', '3', '9');
    await advance(PICKER_CHAIN_MS);
    await press('picker-cancel');
    expect(screen.getByTestId('send-mode-1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('2024-3-9 2024-3-5')).toBeTruthy();
    await press('send-publish');
    expect(toast()).toHaveTextContent('结束时间不能早于开始时间');
    expect(published(sent)).toHaveLength(0);
    expect(screen.getByTestId('page-TeacherClassesSendTaskView')).toBeTruthy();
    // a start and an end on one day is a task of that day
    await press('send-mode-2');
    await pick('2024', '3', '9');
    await advance(PICKER_CHAIN_MS);
    await pick('2024', '3', '9');
    await press('send-publish');
    expect(published(sent).map((r) => [r.fields.startTime, r.fields.endTime, r.fields.model])).toEqual([
      ['2024-3-9 00:00:00', '2024-3-9 23:59:59', '2'],
    ]);
  });

  it.each([
    [{ year: 2024, month: 3, day: 9 }, { year: 2024, month: 3, day: 5 }, true],
    [{ year: 2024, month: 3, day: 9 }, { year: 2024, month: 3, day: 9 }, false],
    [{ year: 2024, month: 2, day: 28 }, { year: 2024, month: 3, day: 1 }, false],
    [{ year: 2024, month: 12, day: 31 }, { year: 2025, month: 1, day: 1 }, false],
    [{ year: 2025, month: 1, day: 1 }, { year: 2024, month: 12, day: 31 }, true],
  ])('from %o to %o ends before it starts: %p', (start, end, before) =>
    expect(endsBeforeStart(start, end)).toBe(before),
  );

  it('cancelling either item picker adds nothing; the minus removes an item', async () => {
    await openPage();
    await press('send-item-add');
    await press('picker-cancel');
    await advance(PICKER_CHAIN_MS);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    await press('send-item-add');
    await pick('跑步');
    await advance(PICKER_CHAIN_MS);
    await press('picker-cancel');
    expect(screen.getByText('+ 添加任务')).toBeTruthy();
    await addItem('时间', '30', '分钟');
    await addItem('时间', '30', '分钟');
    expect(screen.getAllByText('跑步 30分钟')).toHaveLength(2);
    // A tap on an item row itself does nothing.
    await press('send-item-0');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    await press('send-item-remove-0');
    await press('send-item-remove-0');
    expect(screen.getByText('+ 添加任务')).toBeTruthy();
  });

  it('a refused publication shows its message and keeps every entry', async () => {
    publishReply = envelope(1, '班级不存在');
    const sent = await openPage();
    await fireEvent.changeText(screen.getByTestId('send-title'), '晨跑');
    await press('send-class-12');
    await press('send-publish');
    expect(toast()).toHaveTextContent('班级不存在');
    expect(screen.getByTestId('page-TeacherClassesSendTaskView')).toBeTruthy();
    publishReply = envelope(0, '发布成功');
    await press('send-publish');
    expect(published(sent).map((r) => r.fields.classids)).toEqual(['12', '12']);
  });

  it('the back arrow and the system back leave without publishing', async () => {
    const sent = await openPage();
    await press('task-back');
    await advance(800);
    expect(screen.queryByTestId('page-TeacherClassesSendTaskView')).toBeNull();
    await act(async () => void Tools.jumpPage(<TeacherClassesSendTaskView />, { kind: 'standard' }));
    await advance(800);
    const { pressSystemBack } =
      jest.requireMock<typeof import('../platform/systemBack/fake')>('../platform/systemBack');
    await act(async () => void pressSystemBack());
    await advance(800);
    expect(screen.queryByTestId('page-TeacherClassesSendTaskView')).toBeNull();
    expect(published(sent)).toHaveLength(0);
  });

  it('loads the classes again after a failure', async () => {
    const sent = await openPage((n) => (n === 1 ? 'fail' : envelope(0, '', classes)));
    expect(screen.queryByTestId('send-class-12')).toBeNull();
    await advance(PAGE_LOAD_RETRY_MS);
    expect(screen.getByTestId('send-class-12')).toBeTruthy();
    expect(sent.filter((r) => r.url.endsWith('Teacher/my_class'))).toHaveLength(2);
  });
});
