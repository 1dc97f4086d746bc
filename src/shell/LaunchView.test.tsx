import { act, screen } from '@testing-library/react-native';

import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { student as signedInStudent } from '../testing/users';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { resetLaunchForTests } from './LaunchView';

const student = signedInStudent;

beforeEach(async () => {
  jest.useFakeTimers();
  resetLaunchForTests();
  // the agreement was accepted earlier: the sign-in screen shows no dialog over itself
  await Tools.setData('firstLogin', 'true');
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ id: -1, type: 0 });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('launch', () => {
  // the token login logs its outcome
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('waits 2 s, tries the stored token and opens the sign-in on code 1', async () => {
    const sent = mockFetch(() => envelope(1, '登录已失效'));
    await renderApp();
    expect(screen.getByText('初始化中,请耐心等待...')).toBeTruthy();
    await advance(1900);
    expect(sent).toHaveLength(0);
    await advance(600);
    expect(sent.map((r) => r.fields)).toEqual([{ token: '' }]);
    expect(screen.getByTestId('page-LoginView')).toBeTruthy();
    expect(log.mock.calls).toEqual([['token登录失败']]);
  });

  it.each([
    ['a record of an unknown account type', { ...student, type: 7 }],
    ['data that is no user record', { id: 'x' }],
    ['a list as data', [student]],
  ])('treats %s as a failed token login and keeps the stored token', async (_n, data) => {
    await Tools.setData('token', 'old-token');
    mockFetch(() => envelope(0, 'ok', data));
    await renderApp();
    await advance(2500);
    expect(screen.getByTestId('page-LoginView')).toBeTruthy();
    expect(await Tools.getData('token')).toBe('old-token');
    expect(log.mock.calls).toEqual([['token登录失败']]);
  });

  it('opens the first page of a valid record and stores its token', async () => {
    await Tools.setData('token', 'old-token');
    mockFetch(() => envelope(0, 'ok', student));
    await renderApp();
    await advance(2500);
    expect(screen.getByTestId('page-Navigation')).toBeTruthy();
    expect(await Tools.getData('token')).toBe('fresh-token');
    expect(UserInfoModel.instance.userInfo.name).toBe(student.name);
    expect(log.mock.calls).toEqual([['token登录成功']]);
  });

  it('keeps the stored token when the record carries none', async () => {
    await Tools.setData('token', 'old-token');
    mockFetch(() => envelope(0, 'ok', { ...student, token: null }));
    await renderApp();
    await advance(2500);
    expect(screen.getByTestId('page-Navigation')).toBeTruthy();
    expect(await Tools.getData('token')).toBe('old-token');
    expect(log.mock.calls).toEqual([['token登录成功']]);
  });
});

describe('UserInfoModel flag calls', () => {
  it.each([
    [0, true, null],
    [1, false, '邀请码无效'],
    [2, false, '邀请码无效'],
  ])('code %i gives %s and toasts the message otherwise', async (code, ok, toast) => {
    mockFetch(() => envelope(code, '邀请码无效'));
    await renderApp();
    let result: boolean | undefined;
    await act(async () => {
      result = await UserInfoModel.instance.bindInvite(0, 'T1');
    });
    expect(result).toBe(ok);
    await advance(10);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('邀请码无效')).toBeNull();
  });
});
