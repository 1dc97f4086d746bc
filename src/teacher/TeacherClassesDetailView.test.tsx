import { act, fireEvent, screen } from '@testing-library/react-native';

import { TeacherClassesDetailJson } from '../records/TeacherClassesDetailJson';
import { envelope } from '../testing/fetchMock';
import { advance } from '../testing/renderApp';
import { TeacherClassesDetailView } from './TeacherClassesDetailView';
import { backEnd, callsTo, openPage } from '../testing/scriptedBackEnd';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const teacher = (types: string) => ({ id: 1, name: 't', type: 1, avatar: null, sex: 0, types });
const student = (id: number) => ({ id, name: `学生${id}`, avatar: null, sex: id % 2 });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => student(from + i));

let teachers: unknown[];
let pages: unknown[][];
let removeReply: { code: number; msg: string };
let leaveReply: { code: number; msg: string };

function setUp() {
  teachers = [teacher('体育老师')];
  pages = [range(1, 20), range(21, 3)];
  removeReply = { code: 0, msg: '移出成功' };
  leaveReply = { code: 0, msg: '退出成功' };
  return backEnd({
    'Teacher/detail_class_other': () =>
      envelope(0, '', { school: '杭州市柯禾实验小学', classes: '3年级 2班', counts: 23, data: teachers }),
    'Teacher/detail_class_studentlist': (r) =>
      envelope(0, '', pages[Math.floor(Number(r.fields.page)) - 1] ?? []),
    'Teacher/remove_class': () => envelope(removeReply.code, removeReply.msg),
    'Teacher/signout_class': () => envelope(leaveReply.code, leaveReply.msg),
  });
}

/** Ends a scroll of the student list at an offset. */
async function scrollTo(y: number, content = 2000, view = 600) {
  await fireEvent.scroll(screen.getByTestId('class-students'), {
    nativeEvent: {
      contentOffset: { y, x: 0 },
      contentSize: { height: content, width: 375 },
      layoutMeasurement: { height: view, width: 375 },
    },
  });
  await advance(300);
}

it('the class record: teachers only from a list', () => {
  const base = { school: 's', classes: 'c', counts: 1 };
  expect(TeacherClassesDetailJson.fromJson({ ...base, data: 'x' }).data).toEqual([]);
  expect(TeacherClassesDetailJson.fromJson({ ...base, data: [teacher('a')] }).data[0].types).toBe('a');
  expect(() => TeacherClassesDetailJson.fromJson({ ...base, counts: '1' })).toThrow();
});

it('has only its back arrow while the class fails to load, then shows header and first students together', async () => {
  let fail = true;
  const sent = setUp();
  const routes = global.fetch;
  global.fetch = jest.fn(async (url: unknown, init?: unknown) =>
    fail && String(url).endsWith('detail_class_other')
      ? ({ status: 200, ok: true, text: async () => '{"code":1,"msg":"x","data":{}}' } as Response)
      : (routes as typeof fetch)(url as string, init as RequestInit),
  ) as unknown as typeof fetch;
  await openPage(<TeacherClassesDetailView id={301} />);
  expect(screen.queryByText('退出班级')).toBeNull();
  // the back arrow is there from the start
  expect(screen.getByTestId('page-back')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBe(screen.getByTestId('page-back'));
  fail = false;
  await advance(2500);
  expect(screen.getByText('退出班级')).toBeTruthy();
  expect(screen.getAllByText('移出班级')).toHaveLength(20);
  expect(callsTo(sent, 'Teacher/detail_class_studentlist')[0].fields).toMatchObject({
    id: '301',
    page: '1.0',
  });
});

it('says why once its tries are spent; the back arrow leaves', async () => {
  setUp();
  const routes = global.fetch;
  global.fetch = jest.fn(async (url: unknown, init?: unknown) =>
    String(url).endsWith('detail_class_other')
      ? ({ status: 200, ok: true, text: async () => '{"code":1,"msg":"班级不存在","data":{}}' } as Response)
      : (routes as typeof fetch)(url as string, init as RequestInit),
  ) as unknown as typeof fetch;
  const { popped } = await openPage(<TeacherClassesDetailView id={301} />);
  await advance(3 * 2000 + 100);
  expect(screen.getByTestId('toast')).toHaveTextContent('班级不存在');
  await fireEvent.press(screen.getByTestId('page-back'));
  await advance(400);
  expect(screen.queryByTestId('page-TeacherClassesDetailView')).toBeNull();
  await act(async () => void (await popped));
});

it('a second tap on 移出班级 or 退出班级 while the first is on its way sends nothing', async () => {
  const sent = setUp();
  await openPage(<TeacherClassesDetailView id={301} />);
  const routes = global.fetch;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  global.fetch = jest.fn(async (url: unknown, init?: unknown) => {
    await held;
    return (routes as typeof fetch)(url as string, init as RequestInit);
  }) as unknown as typeof fetch;
  await fireEvent.press(screen.getByTestId('remove-student-3'));
  await fireEvent.press(screen.getByTestId('remove-student-3'));
  await fireEvent.press(screen.getByTestId('exit-class'));
  await fireEvent.press(screen.getByTestId('exit-class'));
  release();
  await advance(400);
  expect(callsTo(sent, 'Teacher/remove_class')).toHaveLength(1);
  expect(callsTo(sent, 'Teacher/signout_class')).toHaveLength(1);
});

it('pages in students by scroll: 2.0 after twenty, no duplicates, nothing at offset 0', async () => {
  const sent = setUp();
  await openPage(<TeacherClassesDetailView id={301} />);
  const list = () => callsTo(sent, 'Teacher/detail_class_studentlist');
  await scrollTo(0, 500, 600);
  expect(list()).toHaveLength(1);
  await scrollTo(1395);
  expect(list()[1].fields.page).toBe('2.0');
  expect(screen.getAllByText('移出班级')).toHaveLength(23);
  pages[1] = range(20, 4); // all held already
  await scrollTo(1395);
  expect(list()[2].fields.page).toBe('2.15');
  expect(screen.getAllByText('移出班级')).toHaveLength(23);
});

it('shows at most two teacher tiles, roles on separate lines', async () => {
  setUp();
  teachers = [teacher('体育老师 班主任'), teacher('班主任'), teacher('体育老师')];
  await openPage(<TeacherClassesDetailView id={301} />);
  expect(screen.getAllByTestId('class-teacher')).toHaveLength(2);
  expect(screen.getAllByTestId('class-teacher-types')[0]).toHaveTextContent('体育老师\n班主任');
});

it('a class without teachers or students shows the header over an empty list', async () => {
  setUp();
  teachers = [];
  pages = [];
  await openPage(<TeacherClassesDetailView id={301} />);
  expect(screen.getByText('退出班级')).toBeTruthy();
  expect(screen.queryAllByTestId('class-teacher')).toHaveLength(0);
  expect(screen.queryAllByText('移出班级')).toHaveLength(0);
});

it('removing a student: the row goes on code 0, the count stays; code 1 changes nothing', async () => {
  const sent = setUp();
  await openPage(<TeacherClassesDetailView id={301} />);
  await fireEvent.press(screen.getByTestId('remove-student-3'));
  await advance(10);
  expect(callsTo(sent, 'Teacher/remove_class')[0].fields.id).toBe('3');
  expect(screen.getByTestId('toast')).toHaveTextContent('移出成功');
  expect(screen.queryByTestId('student-row-3')).toBeNull();
  expect(screen.getByTestId('class-line')).toHaveTextContent('3年级 2班  23人');
  removeReply = { code: 1, msg: '移出失败' };
  await fireEvent.press(screen.getByTestId('remove-student-4'));
  await advance(10);
  expect(screen.getByTestId('toast')).toHaveTextContent('移出失败');
  expect(screen.getByTestId('student-row-4')).toBeTruthy();
});

it('leaving: code 1 stays with the message; code 0 pops the page', async () => {
  const sent = setUp();
  leaveReply = { code: 1, msg: '退出失败' };
  const { popped } = await openPage(<TeacherClassesDetailView id={301} />);
  await fireEvent.press(screen.getByTestId('exit-class'));
  await advance(10);
  expect(screen.getByTestId('toast')).toHaveTextContent('退出失败');
  expect(screen.getByTestId('page-TeacherClassesDetailView')).toBeTruthy();
  leaveReply = { code: 0, msg: '退出成功' };
  await fireEvent.press(screen.getByTestId('exit-class'));
  await advance(400);
  expect(callsTo(sent, 'Teacher/signout_class')[1].fields.ids).toBe('301');
  expect(screen.queryByTestId('page-TeacherClassesDetailView')).toBeNull();
  await act(async () => void (await popped));
});

it('only 发布任务 acts: it opens the publish page', async () => {
  setUp();
  await openPage(<TeacherClassesDetailView id={301} />);
  for (const i of [0, 1, 2]) await fireEvent.press(screen.getByTestId(`class-tool-${i}`));
  await advance(400);
  expect(screen.getByTestId('page-TeacherClassesDetailView')).toBeTruthy();
  expect(screen.queryByTestId('page-TeacherClassesSendTaskView')).toBeNull();
  await fireEvent.press(screen.getByTestId('class-tool-3'));
  await advance(400);
  expect(screen.getByTestId('page-TeacherClassesSendTaskView')).toBeTruthy();
});
