import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CData } from '../common/CData';
import * as navigation from '../common/navigation';
import { Tools } from '../common/Tools';
import { store } from '../platform/storage';
import { fakeStoreSnapshot } from '../platform/storage/fake';
import { pressSystemBack } from '../platform/systemBack/fake';
import { UserInfoJson } from '../records/UserInfoJson';
import { toastText } from '../testing/signInState';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, inAct } from '../testing/renderApp';
import { AccountSecurityView } from './AccountSecurityView';
import { BindPhoneView } from './BindPhoneView';
import { ChangePhoneView } from './ChangePhoneView';
import { MySetView } from './MySetView';
import { openPage, signIn, stackPages, topPage, watchIntervals } from '../testing/pageStack';
import { maskPhone } from './TitledPage';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

let sent: SentRequest[];
let replies: Record<string, Reply>;
let liveIntervals: () => number;
const to = (path: string) => sent.filter((r) => r.url.endsWith(path));

beforeEach(() => {
  jest.useFakeTimers();
  liveIntervals = watchIntervals();
  signIn();
  replies = {};
  sent = mockFetch((r) => replies[r.url.split('/index/')[1]] ?? envelope(0, 'ok'));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const on = (page: string) => within(screen.getByTestId(`page-${page}`));

describe('phone mask', () => {
  it.each([
    ['13800000004', '138***0004'],
    ['1380000000', '138***000'],
    ['1234567', '123***'],
    ['12345', '12345'],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

describe('MySetView', () => {
  it('a teacher has six rows; a student a seventh that only toasts', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    signIn({ type: 2 });
    await openPage(<MySetView />);
    expect(screen.queryByTestId('set-row-6')).toBeNull();
    expect(on('MySetView').getByText('运动风险须知')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('set-row-5'));
    await advance(400);
    expect(topPage()).toBe('AgreementView');
    expect(log).toHaveBeenCalledWith('res/file/Proxy/risk.txt');
  });

  it('student rows open their pages; "切换父母账号" opens none', async () => {
    await openPage(<MySetView />);
    expect(on('MySetView').getByText('切换父母账号')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('set-row-6'));
    expect(toastText()).toBe('暂不支持切换');
    expect(topPage()).toBe('MySetView');

    await fireEvent.press(screen.getByTestId('set-row-1'));
    await advance(400);
    expect(topPage()).toBe('RunSetView');
    inAct(() => Tools.popPage(null));
    await advance(400);

    await fireEvent.press(screen.getByTestId('set-row-0'));
    await advance(400);
    expect(topPage()).toBe('AccountSecurityView');
    expect(sent).toHaveLength(0);
  });
});

describe('AccountSecurityView', () => {
  it('shows the masked number; log-out waits for the token’s removal, empties the record, leaves only the sign-in', async () => {
    await Tools.setData('token', 'demo-student');
    signIn({ country: 886, phone: '0912345678' });
    await openPage(<MySetView />);
    await fireEvent.press(screen.getByTestId('set-row-0'));
    await advance(400);
    expect(screen.getByTestId('security-phone')).toHaveTextContent('091***678');

    // the phone's store is slow to write: nothing moves until the token is gone from it
    let written!: () => void;
    const flush = jest.spyOn(store, 'flush').mockReturnValue(new Promise<void>((r) => (written = r)));
    await fireEvent.press(screen.getByTestId('security-logout'));
    await advance(400);
    expect(fakeStoreSnapshot().token).toBe('');
    expect(topPage()).toBe('AccountSecurityView');
    expect(CData.getUserInfo().name).toBe('王小红');
    await act(async () => written());
    await advance(400);
    flush.mockRestore();

    expect(stackPages()).toEqual(['Launch', 'LoginView']);
    expect(CData.getUserInfo()).toEqual(UserInfoJson.initial());
    // the region prefix is not the last user's
    expect(screen.getByTestId('login-country')).toHaveTextContent('+86');
    expect(screen.queryByText('王小红', { includeHiddenElements: true })).toBeNull();
    expect(sent).toHaveLength(0);
    // the system back leaves the sign-in for the launch screen, never for the signed-out pages
    inAct(pressSystemBack);
    await advance(400);
    expect(stackPages()).toEqual(['Launch']);
  });

  it('a second tap on "退出登录" during the sign-out resets once', async () => {
    await openPage(<AccountSecurityView />);
    const reset = jest.spyOn(navigation, 'resetToSignIn');
    let written!: () => void;
    jest.spyOn(store, 'flush').mockReturnValue(new Promise<void>((r) => (written = r)));
    await fireEvent.press(screen.getByTestId('security-logout'));
    await fireEvent.press(screen.getByTestId('security-logout'));
    await act(async () => written());
    await advance(400);
    expect(stackPages()).toEqual(['Launch', 'LoginView']);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('going back from the phone change without changing leaves the number', async () => {
    await openPage(<AccountSecurityView />);
    await fireEvent.press(screen.getByTestId('security-change'));
    await advance(400);
    expect(topPage()).toBe('ChangePhoneView');
    await fireEvent.press(on('ChangePhoneView').getByTestId('page-back'));
    await advance(400);
    expect(topPage()).toBe('AccountSecurityView');
    expect(screen.getByTestId('security-phone')).toHaveTextContent('138***0004');
  });
});

describe('ChangePhoneView', () => {
  it('checks the code length before sending; the button fades only while the field is empty', async () => {
    await openPage(<ChangePhoneView />);
    expect(screen.getByTestId('old-phone')).toHaveTextContent('原手机号：138***0004');
    expect(screen.getByTestId('phone-confirm')).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    expect(toastText()).toBe('请输入正确的验证码');
    await fireEvent.changeText(screen.getByTestId('code-field'), '88a8');
    expect(screen.getByTestId('code-field').props.value).toBe('888');
    expect(screen.getByTestId('phone-confirm')).toHaveStyle({ opacity: 1 });
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    expect(toastText()).toBe('请输入正确的验证码');
    expect(sent).toHaveLength(0);
  });

  it('code button: only `code` sent, 60 down to 1 then back, refused while counting', async () => {
    replies['user/getPhoneCode_four'] = envelope(0, '验证码已发送');
    await openPage(<ChangePhoneView />);
    await fireEvent.press(screen.getByTestId('code-button'));
    await advance(0);
    expect(toastText()).toBe('验证码已发送');
    const { token, ...fields } = to('user/getPhoneCode_four')[0].fields;
    expect(fields).toEqual({ code: '' });
    expect(token).toBeDefined();
    expect(screen.getByTestId('code-button')).toHaveTextContent('60');

    await fireEvent.press(screen.getByTestId('code-button'));
    expect(toastText()).toBe('请稍后再试');
    expect(to('user/getPhoneCode_four')).toHaveLength(1);

    await advance(1000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('59');
    await advance(58_000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('1');
    // the last second still counts
    await fireEvent.press(screen.getByTestId('code-button'));
    expect(to('user/getPhoneCode_four')).toHaveLength(1);
    await advance(1000);
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
    expect(liveIntervals()).toBe(0);
  });

  it('a code reply with code 1 shows its message and starts no countdown', async () => {
    replies['user/getPhoneCode_four'] = envelope(1, '验证码发送过于频繁，请稍后再试');
    await openPage(<ChangePhoneView />);
    await fireEvent.press(screen.getByTestId('code-button'));
    await advance(1500);
    expect(toastText()).toBe('验证码发送过于频繁，请稍后再试');
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
  });

  it('leaving during the countdown stops the timer', async () => {
    await openPage(<ChangePhoneView />);
    await fireEvent.press(screen.getByTestId('code-button'));
    await advance(0);
    expect(screen.getByTestId('code-button')).toHaveTextContent('60');
    expect(liveIntervals()).toBe(1);
    await fireEvent.press(screen.getByTestId('page-back'));
    await advance(400);
    expect(screen.queryByTestId('page-ChangePhoneView')).toBeNull();
    expect(liveIntervals()).toBe(0);
  });

  it('a refused verification stays; an accepted one puts the bind page in its place', async () => {
    replies['user/oldmobile'] = envelope(1, '验证码错误');
    await openPage(<ChangePhoneView />);
    await fireEvent.changeText(screen.getByTestId('code-field'), '1234');
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    await advance(0);
    expect(toastText()).toBe('验证码错误');
    expect(topPage()).toBe('ChangePhoneView');

    replies['user/oldmobile'] = envelope(0, '验证成功');
    await fireEvent.changeText(screen.getByTestId('code-field'), '8888');
    await fireEvent.press(screen.getByTestId('code-button'));
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    await advance(400);
    expect(to('user/oldmobile').at(-1)!.fields.code).toBe('8888');
    expect(topPage()).toBe('BindPhoneView');
    expect(screen.queryByTestId('page-ChangePhoneView')).toBeNull();
    expect(liveIntervals()).toBe(0);

    // back brings a fresh change page
    await fireEvent.press(screen.getByTestId('page-back'));
    await advance(400);
    expect(topPage()).toBe('ChangePhoneView');
    expect(screen.getByTestId('code-field').props.value).toBe('');
    expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码');
  });
});

describe('BindPhoneView', () => {
  it('checks the number and the code before each call', async () => {
    await openPage(<BindPhoneView opCode="8888" backTo={() => <ChangePhoneView />} />);
    await fireEvent.changeText(screen.getByTestId('new-phone'), '1290000001');
    await fireEvent.press(screen.getByTestId('code-button'));
    expect(toastText()).toBe('您的手机号码不正确...');
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    expect(toastText()).toBe('请输入正确的手机号码');
    await fireEvent.changeText(screen.getByTestId('new-phone'), '13900000021');
    await fireEvent.changeText(screen.getByTestId('code-field'), '12');
    expect(screen.getByTestId('phone-confirm')).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    expect(toastText()).toBe('请输入正确的验证码');
    expect(sent).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('code-button'));
    await advance(0);
    const { token: _t, ...fields } = to('user/getPhoneCode_four')[0].fields;
    expect(fields).toEqual({ opCode: '8888', phone: '13900000021', code: '12' });
  });

  it.each([
    ['+86 139-0000-0021', '8888'],
    ['８６１３９００００００２１', '８ ８ ８ ８'],
  ])('takes the digits of a pasted number %j and code %j, with no length cut before', async (phone, code) => {
    await openPage(<BindPhoneView opCode="8888" backTo={() => <ChangePhoneView />} />);
    expect(screen.getByTestId('new-phone').props.maxLength).toBeUndefined();
    await fireEvent.changeText(screen.getByTestId('new-phone'), phone);
    await fireEvent.changeText(screen.getByTestId('code-field'), code);
    expect(screen.getByTestId('new-phone').props.value).toBe('13900000021');
    expect(screen.getByTestId('code-field').props.value).toBe('8888');
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    await advance(0);
    expect(to('user/changemobile')[0].fields).toMatchObject({ phone: '13900000021', code: '8888' });
  });

  it('a refused binding changes nothing', async () => {
    replies['user/changemobile'] = envelope(1, '该手机号已被注册');
    await Tools.setData('token', 'old-token');
    await openPage(<BindPhoneView opCode="8888" backTo={() => <ChangePhoneView />} />);
    await fireEvent.changeText(screen.getByTestId('new-phone'), '13900000021');
    await fireEvent.changeText(screen.getByTestId('code-field'), '8888');
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    await advance(400);
    expect(toastText()).toBe('该手机号已被注册');
    expect(topPage()).toBe('BindPhoneView');
    expect(fakeStoreSnapshot().token).toBe('old-token');
    expect(CData.getUserInfo().phone).toBe('13800000004');
  });

  it('binding stores the new token and number and returns to account security, which shows it', async () => {
    replies['user/changemobile'] = envelope(0, '绑定成功', 'new-token');
    replies['user/oldmobile'] = envelope(0, '验证成功');
    await Tools.setData('token', 'old-token');
    await openPage(<AccountSecurityView />);
    await fireEvent.press(screen.getByTestId('security-change'));
    await advance(400);
    await fireEvent.changeText(screen.getByTestId('code-field'), '8888');
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    await advance(400);
    await fireEvent.changeText(screen.getByTestId('new-phone'), '13900000021');
    await fireEvent.changeText(on('BindPhoneView').getByTestId('code-field'), '8888');
    await fireEvent.press(screen.getByTestId('phone-confirm'));
    await advance(400);

    expect(to('user/changemobile')[0].fields).toEqual({
      opCode: '8888',
      phone: '13900000021',
      code: '8888',
      token: 'old-token',
    });
    expect(toastText()).toBe('绑定成功');
    expect(fakeStoreSnapshot().token).toBe('new-token');
    expect(CData.getUserInfo().phone).toBe('13900000021');
    expect(topPage()).toBe('AccountSecurityView');
    expect(screen.getByTestId('security-phone')).toHaveTextContent('139***0021');
    // later calls carry the new token
    replies['user/getPhoneCode_four'] = envelope(0, '验证码已发送');
    await fireEvent.press(screen.getByTestId('security-change'));
    await advance(400);
    await fireEvent.press(screen.getByTestId('code-button'));
    await advance(0);
    expect(to('user/getPhoneCode_four').at(-1)!.fields.token).toBe('new-token');
  });
});
