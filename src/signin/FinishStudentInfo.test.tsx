import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp, stackDepth } from '../testing/renderApp';
import { FinishStudentInfo } from './FinishStudentInfo';
import { resetSignIn, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

let sent: SentRequest[];
let saveReply: () => Reply;
const saves = () => sent.filter((r) => r.url.endsWith('user/saveInfo')).map((r) => r.fields.data);
const record = () => UserInfoModel.instance.userInfo;

beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  saveReply = () => envelope(0, '保存成功');
  sent = mockFetch(() => saveReply());
});
afterEach(() => jest.useRealTimers());

async function openForm(fields: object) {
  UserInfoModel.instance.userInfo = record().copy({ id: 1002, phone: '13800000002', ...fields });
  await renderApp();
  await act(async () => void Tools.jumpPage(<FinishStudentInfo />));
  await advance(400);
  expect(screen.getByTestId('page-FinishStudentInfo')).toBeTruthy();
}

const next = async () => {
  await fireEvent.press(screen.getByTestId('next-button'));
  await advance(400);
};
const nameField = () => screen.getByTestId('name-field');
const hasArrow = () => screen.getByTestId('routine-left').children.length > 0;

describe('student profile form', () => {
  it('opens with the record’s values and sends them at once with type 1', async () => {
    await openForm({ type: 1, name: '李雷', sex: 1, grade: '初中' });
    expect(nameField().props.value).toBe('李雷');
    expect(screen.getByTestId('sex-1-selected')).toBeTruthy();
    expect(screen.getByTestId('grade-初中-selected')).toBeTruthy();
    expect(screen.queryByTestId('sex-0-selected')).toBeNull();
    await next();
    expect(saves()).toEqual(['{"type":1,"name":"李雷","sex":1,"grade":"初中"}']);
  });

  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
    ['a name of full-width spaces and a tab', '\u3000\t\u3000'],
  ])('opens empty on a record without a profile and refuses %s', async (_, typed) => {
    await openForm({ type: 1 });
    expect(nameField().props.value).toBe('');
    expect(screen.getByTestId('sex-0-selected')).toBeTruthy();
    expect(screen.getByTestId('grade-学龄前-selected')).toBeTruthy();
    if (typed) await fireEvent.changeText(nameField(), typed);
    await next();
    expect(toastText()).toBe('请输入正确的名字');
    expect(sent).toHaveLength(0);
    expect(record().name).toBeNull();
    expect(screen.getByTestId('page-FinishStudentInfo')).toBeTruthy();
  });

  it('takes the choices, writes them into the record and is replaced by the parent binding', async () => {
    await openForm({ type: 0 });
    await fireEvent.changeText(nameField(), ' 李 ');
    await fireEvent.press(screen.getByTestId('sex-1'));
    await fireEvent.press(screen.getByTestId('grade-高中'));
    expect(screen.getByTestId('grade-高中-selected')).toBeTruthy();
    expect(screen.queryByTestId('grade-学龄前-selected')).toBeNull();
    await next();
    // a name is sent as typed, its blanks kept
    expect(saves()).toEqual(['{"type":1,"name":" 李 ","sex":1,"grade":"高中"}']);
    expect(record()).toMatchObject({ type: 1, name: ' 李 ', sex: 1, grade: '高中' });
    expect(screen.getByTestId('page-FinishParentInfo')).toBeTruthy();
    expect(screen.queryByTestId('page-FinishStudentInfo')).toBeNull();
    expect(stackDepth()).toBe(2);
  });

  it('does not take a ninth character', async () => {
    await openForm({ type: 1 });
    await fireEvent.changeText(nameField(), '一二三四五六七八九');
    expect(nameField().props.value).toBe('一二三四五六七八');
    expect(nameField().props.maxLength).toBe(8);
  });

  it.each([
    ['a refusal', (): Reply => envelope(2, '参数错误'), '参数错误'],
    ['a failed request', (): Reply => 'fail', '发生异常'],
  ])(
    'waits for the save: after %s the form stays with its values; a second try moves on',
    async (_n, reply, toast) => {
      saveReply = reply;
      await openForm({ type: 1, name: null, sex: null, grade: null });
      await fireEvent.changeText(nameField(), '李雷');
      await fireEvent.press(screen.getByTestId('grade-初中'));
      await next();
      expect(toastText()).toBe(toast);
      expect(screen.getByTestId('page-FinishStudentInfo')).toBeTruthy();
      expect(screen.queryByTestId('page-FinishParentInfo')).toBeNull();
      expect(nameField().props.value).toBe('李雷');
      expect(screen.getByTestId('grade-初中-selected')).toBeTruthy();
      expect(record()).toMatchObject({ name: null, grade: null });

      saveReply = () => envelope(0, '保存成功');
      await next();
      expect(saves()).toHaveLength(2);
      expect(screen.getByTestId('page-FinishParentInfo')).toBeTruthy();
      expect(record()).toMatchObject({ type: 1, name: '李雷', grade: '初中' });
    },
  );

  it('does not move on while the save is under way', async () => {
    saveReply = () => 'hang';
    await openForm({ type: 1, name: '李雷', sex: 0, grade: '小学' });
    await next();
    await advance(2000);
    expect(screen.getByTestId('page-FinishStudentInfo')).toBeTruthy();
    expect(screen.queryByTestId('page-FinishParentInfo')).toBeNull();
    await next();
    expect(saves()).toHaveLength(1);
  });

  it('sends once for a second tap during the page change', async () => {
    await openForm({ type: 1, name: '李雷', sex: 0, grade: '小学' });
    await fireEvent.press(screen.getByTestId('next-button'));
    await fireEvent.press(screen.getByTestId('next-button'));
    await advance(400);
    expect(saves()).toHaveLength(1);
    expect(stackDepth()).toBe(2);
  });
});

describe('student profile form: leaving it', () => {
  it('without an account type: the arrow returns to the previous page, nothing saved', async () => {
    await openForm({ type: 0 });
    expect(hasArrow()).toBe(true);
    pressSystemBack();
    await advance(400);
    expect(stackDepth()).toBe(2);
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(400);
    expect(stackDepth()).toBe(1);
    expect(sent).toHaveLength(0);
  });

  it('as a student: no arrow, and the corner and the system back do nothing', async () => {
    await openForm({ type: 1 });
    expect(hasArrow()).toBe(false);
    await fireEvent.press(screen.getByTestId('routine-left'));
    pressSystemBack();
    await advance(400);
    expect(stackDepth()).toBe(2);
  });
});
