import { act, fireEvent, screen } from '@testing-library/react-native';

import { resImage } from '../common/assets';
import { toastStore } from '../common/toast';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { envelope } from '../testing/fetchMock';
import { advance } from '../testing/renderApp';
import { schoolLine, TeacherMyView } from './TeacherMyView';
import { backEnd, openPage, textOf } from '../testing/scriptedBackEnd';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.setState({ text: null });
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    type: 2,
    name: '张老师',
    sex: 0,
    avatar: null,
    school: '杭州市柯禾实验小学',
    classes: null,
    grade: null,
    msgCount: 0,
  });
  backEnd({ 'Teacher/my_class': () => envelope(0, '', []) });
});
afterEach(() => jest.useRealTimers());

it.each([
  [{ school: '杭州市柯禾实验小学', classes: '3年级 2班', grade: '小学' }, '杭州市柯禾实验小学3年级 2班'],
  [{ school: '杭州市柯禾实验小学', classes: null, grade: '小学' }, '杭州市柯禾实验小学小学'],
  [{ school: null, classes: null, grade: null }, ''],
])('the school line of %p is %p', (u, line) => expect(schoolLine(u)).toBe(line));

it('the header follows the user record', async () => {
  await openPage(<TeacherMyView />);
  expect(textOf('teacher-my-name')).toBe('张老师');
  expect(screen.queryByTestId('teacher-my-badge')).toBeNull();
  expect(screen.getByTestId('teacher-my-avatar').props.source).toEqual(
    resImage('res/images/public/avatar0.png'),
  );
  await act(async () => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ name: null, msgCount: 12 });
  });
  expect(textOf('teacher-my-name')).toBe('未命名');
  expect(screen.getByTestId('teacher-my-badge')).toHaveTextContent('12');
});

it.each([
  'my-tile-学生运动数据',
  'my-tile-体育课管理',
  'my-row-个人设备',
  'my-row-个人任务',
  'my-row-个人数据',
])('%s answers only with the toast', async (id) => {
  await openPage(<TeacherMyView />);
  await fireEvent.press(screen.getByTestId(id));
  await advance(400);
  expect(screen.getByTestId('toast')).toHaveTextContent('该功能正在开发，敬请期待');
  expect(screen.getByTestId('page-TeacherMyView')).toBeTruthy();
});

it.each([
  ['my-tile-班级管理', 'page-TeacherClassesView'],
  ['my-tile-锻炼任务管理', 'page-TeacherTaskView'],
  ['teacher-my-set', 'page-MySetView'],
  ['teacher-my-bell', 'page-MsgView'],
  ['teacher-my-profile', 'page-InfoEditView'],
])('%s opens %s without a toast', async (id, page) => {
  await openPage(<TeacherMyView />);
  await fireEvent.press(screen.getByTestId(id));
  await advance(400);
  expect(screen.getByTestId(page)).toBeTruthy();
  expect(screen.queryByText('该功能正在开发，敬请期待')).toBeNull();
});
