import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { TeacherClassesJson } from '../records/TeacherClassesJson';
import { envelope } from '../testing/fetchMock';
import { advance } from '../testing/renderApp';
import { teacherGradeTree } from './gradeTree';
import { ROLE_PICKER_DELAY_MS, TeacherClassesView } from './TeacherClassesView';
import { backEnd, callsTo, openPage } from '../testing/scriptedBackEnd';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const row = (id: number, classes: string, count: number) => ({ id, classes, count, type: 1 });

describe('TeacherClassesJson', () => {
  it('reads a class and refuses a value of another type', () => {
    expect(TeacherClassesJson.fromJson(row(3, '3年级 2班', 25))).toEqual(
      new TeacherClassesJson(3, '3年级 2班', 25),
    );
    for (const bad of [
      { ...row(3, 'a', 1), count: '25' },
      { ...row(3, 'a', 1), type: null },
      { id: 1, classes: 'a' },
    ]) {
      expect(() => TeacherClassesJson.fromJson(bad)).toThrow();
    }
    expect(() => TeacherClassesJson.listFromJson({})).toThrow();
  });

  it('the add tree: 12 grades of the three stages, 30 classes each', () => {
    const tree = teacherGradeTree();
    expect(Object.keys(tree)).toEqual([
      '1年级',
      '2年级',
      '3年级',
      '4年级',
      '5年级',
      '6年级',
      '初1',
      '初2',
      '初3',
      '高1',
      '高2',
      '高3',
    ]);
    expect(
      Object.values(tree).every((c) => Object.keys(c).length === 30 && Object.keys(c)[29] === '30班'),
    ).toBe(true);
  });
});

describe('the page', () => {
  let classes: unknown[];
  let addReply: { code: number; msg: string };
  function setUp() {
    classes = [row(301, '3年级 2班', 25)];
    addReply = { code: 0, msg: '添加成功' };
    return backEnd({
      'Teacher/my_class': () => envelope(0, '', classes),
      'Teacher/add_class': () => envelope(addReply.code, addReply.msg),
    });
  }

  async function pick(col0: number | null, col1: number | null, role: number | 'cancel' | null) {
    await fireEvent.press(screen.getByTestId('add-class'));
    await advance(10);
    if (col0 !== null) await fireEvent.press(screen.getByTestId(`picker-col-0-item-${col0}`));
    if (col1 !== null) await fireEvent.press(screen.getByTestId(`picker-col-1-item-${col1}`));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    await advance(ROLE_PICKER_DELAY_MS);
    if (role === 'cancel') await fireEvent.press(screen.getByTestId('picker-cancel'));
    else {
      if (role !== null) await fireEvent.press(screen.getByTestId(`picker-col-0-item-${role}`));
      await fireEvent.press(screen.getByTestId('picker-ok'));
    }
    await advance(10);
  }

  it('lists the classes with their counts; none shows only the add button', async () => {
    setUp();
    classes = [];
    await openPage(<TeacherClassesView />);
    expect(screen.getByText('我的班级')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByText('+ 添加班级')).toBeTruthy();
    expect(screen.queryByText(/人数/)).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    ['code 1 after every try', () => envelope(1, '服务器繁忙'), '服务器繁忙', 4],
    ['an unreadable list', () => envelope(0, '', [{ id: 1 }]), '发生异常', 1],
  ])(
    '%s: the failure is toasted and marked, not shown as no classes; a tap loads again',
    async (_n, fail, msg, tries) => {
      let failing = true;
      const sent = backEnd({
        'Teacher/my_class': () => (failing ? fail() : envelope(0, '', [row(301, '3年级 2班', 25)])),
      });
      await openPage(<TeacherClassesView />);
      await advance(2000 * (tries - 1) + 10);
      expect(screen.getByTestId('toast')).toHaveTextContent(msg);
      await advance(10000);
      expect(callsTo(sent, 'Teacher/my_class')).toHaveLength(tries);
      expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败，点击重新加载');
      expect(screen.getByText('+ 添加班级')).toBeTruthy();

      failing = false;
      await fireEvent.press(screen.getByTestId('load-failed'));
      await advance(10);
      expect(screen.getByText('人数: 25人')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it.each([
    ['untouched pickers: 1年级 1班 as 体育老师', null, null, null, '1年级 1班', '1'],
    ['初2 15班 as 班主任', 7, 14, 1, '初2 15班', '2'],
  ])('%s', async (_name, g, c, role, text, type) => {
    const sent = setUp();
    await openPage(<TeacherClassesView />);
    expect(screen.getByText('人数: 25人')).toBeTruthy();
    classes = [...classes, row(302, text, 0)];
    await pick(g, c, role);
    const add = callsTo(sent, 'Teacher/add_class');
    expect(add).toHaveLength(1);
    expect(add[0].fields).toMatchObject({ classes: text, type });
    expect(screen.getByTestId('toast')).toHaveTextContent('添加成功');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('cancelling either picker sends nothing', async () => {
    const sent = setUp();
    await openPage(<TeacherClassesView />);
    await fireEvent.press(screen.getByTestId('add-class'));
    await advance(10);
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    await advance(ROLE_PICKER_DELAY_MS * 2);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    await pick(null, null, 'cancel');
    expect(callsTo(sent, 'Teacher/add_class')).toHaveLength(0);
    expect(callsTo(sent, 'Teacher/my_class')).toHaveLength(1);
  });

  it('a failed add still shows its message and reloads the list', async () => {
    const sent = setUp();
    addReply = { code: 1, msg: '您已在该班级中' };
    await openPage(<TeacherClassesView />);
    await pick(null, null, null);
    expect(screen.getByTestId('toast')).toHaveTextContent('您已在该班级中');
    expect(callsTo(sent, 'Teacher/my_class')).toHaveLength(2);
  });

  it('a row opens the class detail with its id; coming back reloads the list', async () => {
    const sent = setUp();
    await openPage(<TeacherClassesView />);
    await fireEvent.press(screen.getByTestId('class-row-301'));
    await advance(400);
    expect(callsTo(sent, 'Teacher/detail_class_other')[0].fields.id).toBe('301');
    await act(async () => Tools.popPage(null));
    await advance(400);
    expect(callsTo(sent, 'Teacher/my_class')).toHaveLength(2);
  });
});
