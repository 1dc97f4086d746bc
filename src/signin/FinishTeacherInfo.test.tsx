import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp, stackDepth } from '../testing/renderApp';
import { FinishCoachInfo } from './FinishCoachInfo';
import { FinishTeacherInfo } from './FinishTeacherInfo';
import { resetSignIn, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../shell/Navigation', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Navigation: () => <View testID="page-Navigation" /> };
});
jest.mock('./CoachHomeView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CoachHomeView: () => <View testID="page-CoachHomeView" /> };
});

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

const FORMS = {
  teacher: { page: <FinishTeacherInfo />, id: 'page-FinishTeacherInfo' },
  coach: { page: <FinishCoachInfo />, id: 'page-FinishCoachInfo' },
};

async function openForm(form: keyof typeof FORMS, fields: object) {
  UserInfoModel.instance.userInfo = record().copy({ id: 1005, phone: '13800000005', ...fields });
  await renderApp();
  await act(async () => void Tools.jumpPage(FORMS[form].page));
  await advance(400);
  expect(screen.getByTestId(FORMS[form].id)).toBeTruthy();
}

const next = async () => {
  await fireEvent.press(screen.getByTestId('next-button'));
  await advance(400);
};
const type = (id: 'name-field' | 'skill-field', text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string): string => screen.getByTestId(id).props.value;
const hasArrow = () => screen.getByTestId('routine-left').children.length > 0;

describe('teacher and coach forms: the back arrow', () => {
  it.each([
    ['teacher', { type: 0, invite: 0 }, true],
    ['coach', { type: 0, invite: 0 }, true],
    ['teacher', { type: 2, invite: 1 }, false],
    ['teacher', { type: 0, invite: null }, false],
    ['coach', { type: 0, invite: 1 }, false],
  ] as const)('%s form, record %o: arrow %s', async (form, fields, arrow) => {
    await openForm(form, fields);
    expect(hasArrow()).toBe(arrow);
    expect(screen.getByText('完善个人信息')).toBeTruthy();
    pressSystemBack();
    await advance(400);
    expect(stackDepth()).toBe(2);
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(400);
    expect(stackDepth()).toBe(arrow ? 1 : 2);
    expect(sent).toHaveLength(0);
  });
});

describe('teacher form', () => {
  it('opens empty with tile 0 even when the record has a name and a sex', async () => {
    await openForm('teacher', { type: 2, name: '张老师', sex: 1 });
    expect(value('name-field')).toBe('');
    expect(screen.getByTestId('sex-0-selected')).toBeTruthy();
  });

  it.each([
    ['an empty name', ''],
    ['a name of spaces', '  \u3000'],
  ])('refuses %s and sends nothing', async (_, name) => {
    await openForm('teacher', { type: 2 });
    if (name) await type('name-field', name);
    await next();
    expect(toastText()).toBe('请输入正确的名字');
    expect(sent).toHaveLength(0);
    expect(stackDepth()).toBe(2);
  });

  it('sends type 2, the name and the sex; once saved, fills the record (no grade) and pushes the home shell', async () => {
    await openForm('teacher', { type: 2, invite: 1 });
    await type('name-field', '周老师');
    await fireEvent.press(screen.getByTestId('sex-1'));
    await next();
    expect(saves()).toEqual(['{"type":2,"name":"周老师","sex":1}']);
    expect(record()).toMatchObject({ type: 2, grade: null, name: '周老师', sex: 1 });
    expect(screen.getByTestId('page-Navigation')).toBeTruthy();
    expect(stackDepth()).toBe(3);
  });

  it.each(['teacher', 'coach'] as const)(
    '%s form: a quick second tap saves nothing more and opens no second page',
    async (form) => {
      await openForm(form, { type: 0, invite: 0 });
      await type('name-field', '周老师');
      if (form === 'coach') await type('skill-field', '篮球');
      // the second tap lands before the new page has covered the form
      const button = screen.getByTestId('next-button');
      await fireEvent.press(button);
      await fireEvent.press(button);
      await advance(400);
      expect(saves()).toHaveLength(1);
      expect(stackDepth()).toBe(3);
    },
  );

  it.each([
    ['teacher', envelope(2, '参数错误'), '参数错误'],
    ['coach', envelope(1, '登录已失效，请重新登录'), '登录已失效，请重新登录'],
    ['teacher', 'fail' as Reply, '发生异常'],
  ] as const)(
    '%s form: a refused or failed save toasts, the form stays with its values; a retry moves on',
    async (form, reply, toast) => {
      saveReply = () => reply;
      await openForm(form, { type: form === 'teacher' ? 2 : 3 });
      await type('name-field', '周老师');
      if (form === 'coach') await type('skill-field', '篮球');
      await next();
      expect(toastText()).toBe(toast);
      expect(screen.getByTestId(FORMS[form].id)).toBeTruthy();
      expect(stackDepth()).toBe(2);
      expect(value('name-field')).toBe('周老师');
      expect(record().name).toBeNull();

      saveReply = () => envelope(0, '保存成功');
      await next();
      expect(saves()).toHaveLength(2);
      expect(stackDepth()).toBe(3);
      expect(record().name).toBe('周老师');
    },
  );

  it('does not move on while the save is under way', async () => {
    saveReply = () => 'hang';
    await openForm('teacher', { type: 2 });
    await type('name-field', '周老师');
    await next();
    await advance(2000);
    expect(stackDepth()).toBe(2);
    expect(screen.queryByTestId('page-Navigation')).toBeNull();
  });
});

describe('coach form', () => {
  it.each([
    ['both fields empty', '', '', '请输入正确的名字'],
    ['an empty skill', '刘教练', '', '请输入您的运动专长'],
    ['a name of spaces', '   ', '篮球', '请输入正确的名字'],
    ['a skill of spaces', '刘教练', ' \u3000 ', '请输入您的运动专长'],
  ])('%s: toasts and sends nothing', async (_n, name, skill, toast) => {
    await openForm('coach', { type: 3 });
    await type('name-field', name);
    await type('skill-field', skill);
    await next();
    expect(toastText()).toBe(toast);
    expect(sent).toHaveLength(0);
  });

  it('sends type 3, name, sex and skill; the record’s skill stays; the coach’s home opens', async () => {
    await openForm('coach', { type: 3, name: '刘教练', sex: 0, skill: null });
    await type('name-field', '刘教练');
    await type('skill-field', '篮球');
    await next();
    expect(saves()).toEqual(['{"type":3,"name":"刘教练","sex":0,"skill":"篮球"}']);
    expect(record()).toMatchObject({ type: 3, grade: null, name: '刘教练', sex: 0, skill: null });
    expect(screen.getByTestId('page-CoachHomeView')).toBeTruthy();
    expect(stackDepth()).toBe(3);
  });

  it('does not take a ninth character in the name or the skill', async () => {
    await openForm('coach', { type: 3 });
    await type('name-field', '一二三四五六七八九');
    await type('skill-field', 'abcdefghi');
    expect(value('name-field')).toBe('一二三四五六七八');
    expect(value('skill-field')).toBe('abcdefgh');
  });
});
