import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp, stackDepth } from '../testing/renderApp';
import { FinishParentInfo } from './FinishParentInfo';
import { FinishParentInfoModel } from './FinishParentInfoModel';
import { resetSignIn, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../shell/Navigation', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Navigation: () => <View testID="page-Navigation" /> };
});

const OWN = '13800000003';
const PARENT = '13900000011';

let sent: SentRequest[];
let replies: Record<string, () => Reply>;
const of = (path: string) => sent.filter((r) => r.url.endsWith(`/${path}`)).map((r) => r.fields);

beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    id: 1003,
    country: 86,
    phone: OWN,
    type: 1,
    name: '李小明',
    sex: 0,
    grade: '小学',
  });
  replies = {
    'User/existence_parent': () => envelope(0, '可以绑定'),
    'user/getPhoneCode_four': () => envelope(0, '验证码已发送'),
    'user/registerParent': () => envelope(0, '绑定成功', {}),
  };
  sent = mockFetch((req) => {
    const path = Object.keys(replies).find((p) => req.url.endsWith(`/${p}`));
    return path ? replies[path]() : envelope(1, 'unexpected');
  });
});
afterEach(() => jest.useRealTimers());

async function openForm() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<FinishParentInfo />));
  await advance(400);
  expect(screen.getByTestId('page-FinishParentInfo')).toBeTruthy();
}

const field = (row: 'name' | 'phone' | 'code') => screen.getByTestId(`parent-${row}`);
const type = (row: 'name' | 'phone' | 'code', text: string) => fireEvent.changeText(field(row), text);
const label = (): string => screen.getByTestId('parent-code-label').props.children;
async function tapCode() {
  const solid = screen.queryByTestId('parent-code-button-solid');
  await fireEvent.press(solid ?? screen.getByTestId('parent-code-button'));
  await advance(0);
}
async function fill(name: string, phone: string, code: string) {
  await type('name', name);
  await type('phone', phone);
  await type('code', code);
}
async function next() {
  await fireEvent.press(screen.getByTestId('next-button'));
  await advance(400);
}

describe('parent binding: the code button', () => {
  it.each([
    ['10 digits', '1390000001', '请输入正确手机号'],
    ['11 digits that are no mobile number', '12900000011', '请输入正确手机号'],
    ['the student’s own number', OWN, '不得与注册的手机号相同'],
  ])('refuses %s and sends nothing', async (_n, phone, toast) => {
    await openForm();
    await type('phone', phone);
    await tapCode();
    expect(toastText()).toBe(toast);
    expect(sent).toHaveLength(0);
  });

  it('turns solid at the eleventh digit, before any check', async () => {
    await openForm();
    await type('phone', '1290000001');
    expect(screen.getByTestId('parent-code-button')).toBeTruthy();
    await type('phone', '12900000011');
    expect(screen.getByTestId('parent-code-button-solid')).toBeTruthy();
  });

  it('checks the number, sends the code to it, then counts down; taps meanwhile send nothing', async () => {
    await openForm();
    await type('phone', PARENT);
    await tapCode();
    expect(of('User/existence_parent')).toEqual([{ country: '86', phone: PARENT, token: '' }]);
    expect(of('user/getPhoneCode_four')).toEqual([{ country: '86', phone: PARENT, token: '' }]);
    expect(label()).toBe('获取验证码');
    await advance(1000);
    expect(label()).toBe('59');
    await tapCode();
    expect(sent).toHaveLength(2);
    await advance(58_000);
    expect(label()).toBe('1');
    await advance(1000);
    expect(label()).toBe('获取验证码');
    await tapCode();
    expect(of('user/getPhoneCode_four')).toHaveLength(2);
  });

  it.each([
    ['the existence check', 'User/existence_parent', '该手机号已注册为其他身份', 1],
    ['the code request', 'user/getPhoneCode_four', '验证码发送过于频繁，请稍后再试', 2],
  ])('toasts a refusal of %s and starts no countdown', async (_n, path, msg, calls) => {
    replies[path] = () => envelope(1, msg);
    await openForm();
    await type('phone', PARENT);
    await tapCode();
    expect(toastText()).toBe(msg);
    expect(sent).toHaveLength(calls);
    await advance(2000);
    expect(label()).toBe('获取验证码');
    expect(field('phone').props.value).toBe(PARENT);
  });

  it('ignores taps while the requests are under way', async () => {
    replies['User/existence_parent'] = () => 'hang';
    await openForm();
    await type('phone', PARENT);
    await tapCode();
    await tapCode();
    expect(of('User/existence_parent')).toHaveLength(1);
  });

  it('stops the countdown when the arrow replaces the form with a new student form', async () => {
    const dispose = jest.spyOn(FinishParentInfoModel.prototype, 'dispose');
    await openForm();
    await type('phone', PARENT);
    await tapCode();
    await advance(3000);
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(400);
    expect(screen.getByTestId('page-FinishStudentInfo')).toBeTruthy();
    expect(screen.queryByTestId('page-FinishParentInfo')).toBeNull();
    expect(stackDepth()).toBe(2);
    const model = dispose.mock.contexts[0] as FinishParentInfoModel;
    expect(model.counting).toBe(false);
    dispose.mockRestore();
  });

  it('starts no countdown for a code sent after the form has gone', async () => {
    const dispose = jest.spyOn(FinishParentInfoModel.prototype, 'dispose');
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const plain = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      const reply = plain(...args);
      await held;
      return reply;
    }) as unknown as typeof fetch;
    await openForm();
    await type('phone', PARENT);
    await tapCode();
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(400);
    answer();
    await advance(2000);
    const model = dispose.mock.contexts[0] as FinishParentInfoModel;
    expect(model.counting).toBe(false);
    expect(of('user/getPhoneCode_four')).toHaveLength(0);
    dispose.mockRestore();
  });
});

describe('parent binding: the fields', () => {
  it('take at most 10, 11 and 4 characters, the number and the code digits only', async () => {
    await openForm();
    await fill('一二三四五六七八九十一', '139-0000-0011-2', '88889');
    expect(field('name').props.value).toBe('一二三四五六七八九十');
    expect(field('phone').props.value).toBe(PARENT);
    expect(field('code').props.value).toBe('8888');
  });

  it('keep the digits of a pasted number, its +86 dropped, and of a full-width code', async () => {
    await openForm();
    await fill('赵大山', '+86 139-0000-0011', '８８８８');
    expect(field('phone').props.value).toBe(PARENT);
    expect(field('phone').props.maxLength).toBeUndefined();
    expect(field('code').props.value).toBe('8888');
  });
});

describe('parent binding: "下一步"', () => {
  it.each([
    ['all empty', ['', '', ''], '请填写名字'],
    ['a name of spaces', [' \u3000 ', PARENT, '8888'], '请填写名字'],
    ['no number', ['赵大山', '', '8888'], '请输入正确手机号'],
    ['no mobile number', ['赵大山', '12900000011', '8888'], '请输入正确手机号'],
    ['a code of 3 digits', ['赵大山', PARENT, '888'], '请输入正确的验证码'],
    ['the student’s own number', ['赵大山', OWN, '8888'], '不得与注册的手机号相同'],
  ])('%s: toasts and sends nothing', async (_n, [name, phone, code], toast) => {
    await openForm();
    await fill(name, phone, code);
    await next();
    expect(toastText()).toBe(toast);
    expect(sent).toHaveLength(0);
  });

  it.each([
    [86, '13900000011'],
    [886, '0912345678'],
  ])(
    'a student of +%s: the check, the code and the registration all carry that country; then the home shell',
    async (country, parent) => {
      UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ country });
      const before = UserInfoModel.instance.userInfo;
      await openForm();
      await type('phone', parent);
      await tapCode();
      await fill('赵大山', parent, '8888');
      await next();
      const c = String(country);
      expect(of('User/existence_parent')).toEqual([{ country: c, phone: parent, token: '' }]);
      expect(of('user/getPhoneCode_four')).toEqual([{ country: c, phone: parent, token: '' }]);
      expect(of('user/registerParent')).toEqual([
        { country: c, phone: parent, name: '赵大山', code: '8888', token: '' },
      ]);
      expect(screen.getByTestId('page-Navigation')).toBeTruthy();
      expect(screen.queryByTestId('page-FinishParentInfo')).toBeNull();
      expect(stackDepth()).toBe(2);
      expect(UserInfoModel.instance.userInfo).toBe(before);
    },
  );

  it.each([
    [886, '13900000011'],
    [86, '0912345678'],
  ])(
    'a student of +%s: the number %s is checked by that region’s rule and refused',
    async (country, parent) => {
      UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ country });
      await openForm();
      await type('phone', parent);
      await tapCode();
      expect(toastText()).toBe('请输入正确手机号');
      await fill('赵大山', parent, '8888');
      await next();
      expect(toastText()).toBe('请输入正确手机号');
      expect(sent).toHaveLength(0);
    },
  );

  it('keeps what was typed when the registration is refused', async () => {
    replies['user/registerParent'] = () => envelope(1, '验证码错误');
    await openForm();
    await fill('赵大山', PARENT, '1234');
    await next();
    expect(toastText()).toBe('验证码错误');
    expect(screen.getByTestId('page-FinishParentInfo')).toBeTruthy();
    expect([field('name'), field('phone'), field('code')].map((f) => f.props.value)).toEqual([
      '赵大山',
      PARENT,
      '1234',
    ]);
  });

  it('registers once for a second tap while the first waits', async () => {
    replies['user/registerParent'] = () => 'hang';
    await openForm();
    await fill('赵大山', PARENT, '8888');
    await next();
    await next();
    expect(of('user/registerParent')).toHaveLength(1);
  });

  it('refuses the system back', async () => {
    await openForm();
    pressSystemBack();
    await fireEvent.press(screen.getByTestId('routine-right'));
    await advance(400);
    expect(screen.getByTestId('page-FinishParentInfo')).toBeTruthy();
  });
});
