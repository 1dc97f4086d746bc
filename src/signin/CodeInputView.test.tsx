import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressEnterKey } from '../platform/enterKey/fake';
import { permissionCalls, setPermission } from '../platform/permissions/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { CodeInputView } from './CodeInputView';
import { CodeInputViewModel } from './CodeInputViewModel';
import { resetSignIn, student, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const PHOTOS_TEXT = '拒绝相册权限将导致部分功能无法使用,是否继续?';
const STORAGE_TEXT = '拒绝存储权限将导致部分功能无法使用,是否继续?';

let sent: SentRequest[];
let codeReply: () => Reply;
let loginReply: () => Reply;
const of = (path: string) => sent.filter((r) => r.url.endsWith(path));

beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    country: 86,
    phone: '13800000004',
  });
  codeReply = () => envelope(0, '验证码已发送');
  loginReply = () => envelope(0, '登录成功', student);
  sent = mockFetch((req) => (req.url.endsWith('user/phoneLogin') ? loginReply() : codeReply()));
});
afterEach(() => jest.useRealTimers());

async function openCode() {
  await Tools.setData('firstLogin', 'true');
  await renderApp();
  await act(async () => void Tools.jumpPage(<CodeInputView />));
  await advance(400);
}

const label = () => screen.getByTestId('code-resend');
const labelText = (): string =>
  screen.getByTestId('code-resend-label', { includeHiddenElements: true }).props.children;
async function typeCode(digits: string) {
  for (let i = 0; i < digits.length; i++) {
    await fireEvent.changeText(screen.getByTestId(`code-box-${i}`), digits[i]);
  }
}
/** Replies wait until the returned function is called; requests are still recorded at once. */
function holdReplies(): () => void {
  let release!: () => void;
  const wait = new Promise<void>((r) => (release = r));
  const plain = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    const reply = plain(...args);
    await wait;
    return reply;
  }) as unknown as typeof fetch;
  return release;
}
const tapLogin = () => fireEvent.press(screen.getByTestId('code-login'));
const dialogShown = (text: string) => screen.queryByText(text) != null;

describe('code request and countdown', () => {
  it('asks once on opening and counts 60 s down only after the reply', async () => {
    const answer = holdReplies();
    await openCode();
    expect(labelText()).toBe('获取验证码');
    expect(of('user/getPhoneCode')).toHaveLength(1);
    answer();
    await advance(0);
    expect(labelText()).toBe('重新获取 (60)');
    await advance(1000);
    expect(labelText()).toBe('重新获取 (59)');
    await advance(58_000);
    expect(labelText()).toBe('重新获取 (1)');
    await advance(1000);
    expect(labelText()).toBe('获取验证码');
    expect(of('user/getPhoneCode')).toHaveLength(1);
  });

  it('sends the record’s country as an integer and its phone, and shows them in the tip', async () => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
      country: 886,
      phone: '0912345678',
    });
    await openCode();
    expect(screen.getByText('已发送4位数验证码至  +886 0912345678')).toBeTruthy();
    expect(of('user/getPhoneCode').map((r) => r.fields)).toEqual([
      { country: '886', phone: '0912345678', token: '' },
    ]);
  });

  it('toasts a refusal, leaves the label tappable, and asks again on a tap', async () => {
    codeReply = () => envelope(1, '验证码发送过于频繁，请稍后再试');
    await openCode();
    expect(toastText()).toBe('验证码发送过于频繁，请稍后再试');
    expect(labelText()).toBe('获取验证码');
    codeReply = () => envelope(0, '验证码已发送');
    await fireEvent.press(label());
    await advance(0);
    expect(of('user/getPhoneCode')).toHaveLength(2);
    expect(labelText()).toBe('重新获取 (60)');
  });

  it.each([
    ['in its 18th second', 18_000, '重新获取 (42)'],
    ['in its last second', 59_000, '重新获取 (1)'],
  ])('answers a tap during the countdown %s with "请稍后..." and sends nothing', async (_n, ms, shown) => {
    await openCode();
    await advance(ms);
    expect(labelText()).toBe(shown);
    await fireEvent.press(label());
    expect(toastText()).toBe('请稍后...');
    expect(of('user/getPhoneCode')).toHaveLength(1);
  });

  it('stops the countdown when the screen is closed', async () => {
    const dispose = jest.spyOn(CodeInputViewModel.prototype, 'dispose');
    await openCode();
    await fireEvent.press(screen.getByTestId('code-back'));
    await advance(400);
    expect(screen.queryByTestId('page-CodeInputView')).toBeNull();
    expect(dispose).toHaveBeenCalled();
    dispose.mockRestore();

    const m = new CodeInputViewModel();
    await m.startTimer();
    await advance(2000);
    m.dispose();
    await advance(5000);
    expect(m.seconds).toBe(58);
  });
});

describe('digit boxes', () => {
  it.each([
    ['a digit in box 0 moves on to box 1', [[0, '5']], 1, '5'],
    [
      'a digit in box 2 moves on to box 3',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
      ],
      3,
      '123',
    ],
    [
      'a digit in box 3 closes the keyboard',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
      ],
      'dismiss',
      '1234',
    ],
    [
      'emptying box 2 moves back to box 1',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [2, ''],
      ],
      1,
      '12',
    ],
    [
      'an emptied box 0 keeps the focus',
      [
        [0, '1'],
        [0, ''],
      ],
      null,
      '',
    ],
    ['a letter is not taken', [[0, 'a']], null, ''],
    [
      'a digit typed into a full box goes on into the next',
      [
        [0, '1'],
        [0, '12'],
      ],
      2,
      '12',
    ],
    ['pasted digits fill the boxes in order', [[0, '123456']], 'dismiss', '1234'],
  ] as const)('%s', (_name, changes, lastMove, code) => {
    const m = new CodeInputViewModel();
    let move: unknown;
    for (const [i, text] of changes) move = m.onBoxChange(i, text);
    expect(move).toBe(lastMove);
    expect(m.code).toBe(code);
  });

  it('gives the button its active look with four digits', async () => {
    await openCode();
    const colour = () =>
      ([screen.getByTestId('code-login').props.style].flat(3) as { backgroundColor?: string }[])
        .map((s) => s?.backgroundColor)
        .filter(Boolean)
        .at(-1);
    await typeCode('123');
    expect(colour()).toBe('#1AA199');
    await typeCode('1234');
    expect(colour()).toBe('#137E7A');
  });
});

describe('login sequence', () => {
  it('with three digits toasts and touches no permission', async () => {
    await openCode();
    await typeCode('123');
    await tapLogin();
    expect(toastText()).toBe('请输入完整的验证码!');
    expect(permissionCalls).toEqual([]);
    expect(of('user/phoneLogin')).toHaveLength(0);
  });

  it('with both permissions granted signs in at once and opens the first screen', async () => {
    await openCode();
    await typeCode('8888');
    await tapLogin();
    await advance(400);
    expect(permissionCalls.filter((c) => c.kind === 'request')).toEqual([]);
    expect(of('user/phoneLogin').map((r) => r.fields)).toEqual([
      { country: '86', phone: '13800000004', code: '8888', token: '' },
    ]);
    expect(screen.getByTestId('page-Navigation')).toBeTruthy();
    expect(await Tools.getData('token')).toBe('fresh-token');
    expect(labelText()).toBe('获取验证码');
    await advance(3000);
    expect(labelText()).toBe('获取验证码');
  });

  it('asks for a denied photos permission; a refusal shows its dialog, "授权并继续" asks again', async () => {
    setPermission('photos', 'denied');
    await openCode();
    await typeCode('8888');
    await tapLogin();
    expect(dialogShown(PHOTOS_TEXT)).toBe(true);
    expect(of('user/phoneLogin')).toHaveLength(0);

    setPermission('photos', 'denied', 'granted');
    await fireEvent.press(screen.getByText('授权并继续'));
    await advance(400);
    expect(dialogShown(PHOTOS_TEXT)).toBe(false);
    expect(permissionCalls.filter((c) => c.kind === 'request').map((c) => c.name)).toEqual([
      'photos',
      'photos',
    ]);
    expect(of('user/phoneLogin')).toHaveLength(1);
  });

  it('goes on when the photos prompt is answered with limited access', async () => {
    setPermission('photos', 'denied', 'limited');
    await openCode();
    await typeCode('8888');
    await tapLogin();
    await advance(400);
    expect(dialogShown(PHOTOS_TEXT)).toBe(false);
    expect(of('user/phoneLogin')).toHaveLength(1);
  });

  it('"拒绝授权" ends the app', async () => {
    setPermission('storage', 'denied');
    await openCode();
    await typeCode('8888');
    await tapLogin();
    expect(dialogShown(STORAGE_TEXT)).toBe(true);
    await fireEvent.press(screen.getByText('拒绝授权'));
    expect(screen.getByTestId('app-ended')).toBeTruthy();
    expect(of('user/phoneLogin')).toHaveLength(0);
  });

  it.each(['blocked', 'restricted', 'limited'] as const)(
    'passes a %s photos permission without asking, on to storage',
    async (status) => {
      setPermission('photos', status);
      setPermission('storage', 'denied');
      await openCode();
      await typeCode('8888');
      await tapLogin();
      expect(permissionCalls.filter((c) => c.kind === 'request').map((c) => c.name)).toEqual(['storage']);
      expect(dialogShown(PHOTOS_TEXT)).toBe(false);
      expect(dialogShown(STORAGE_TEXT)).toBe(true);
    },
  );

  it('a dialog closed without a button ends the sequence and leaves the screen as it was', async () => {
    setPermission('photos', 'denied');
    await openCode();
    await typeCode('8888');
    await tapLogin();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogShown(PHOTOS_TEXT)).toBe(false);
    expect(screen.getByTestId('page-CodeInputView')).toBeTruthy();
    expect(of('user/phoneLogin')).toHaveLength(0);
  });

  it('a refused sign-in toasts its message and keeps the digits and the countdown', async () => {
    loginReply = () => envelope(1, '验证码错误');
    await openCode();
    await typeCode('1234');
    await tapLogin();
    expect(toastText()).toBe('验证码错误');
    expect(screen.getByTestId('code-box-3').props.value).toBe('4');
    await advance(1000);
    expect(labelText()).toBe('重新获取 (59)');
  });

  it.each([
    ['data that is no record', 'nope'],
    ['an unknown account type', { ...student, type: 7 }],
  ])('a reply with code 0 but %s signs nobody in, says so and leaves the screen', async (_n, data) => {
    loginReply = () => envelope(0, 'ok', data);
    await openCode();
    await typeCode('8888');
    await tapLogin();
    await advance(400);
    expect(screen.getByTestId('page-CodeInputView')).toBeTruthy();
    expect(toastText()).toBe('发生异常');
    expect(labelText()).toMatch(/^重新获取/);
    expect(await Tools.getData('token')).toBe('');
  });

  it('ignores taps on "登录" while a sign-in is under way', async () => {
    await openCode();
    const release = holdReplies();
    await typeCode('8888');
    await tapLogin();
    await tapLogin();
    release();
    await advance(400);
    expect(of('user/phoneLogin')).toHaveLength(1);
  });
});

describe('the enter key', () => {
  const enter = async () => {
    await act(async () => void pressEnterKey());
  };
  const submitBox = (i: number) => fireEvent(screen.getByTestId(`code-box-${i}`), 'submitEditing');

  it.each([
    ['after the code is typed (the focus dropped)', enter],
    ['in a box (the keyboard’s go key)', () => submitBox(3)],
  ])('%s signs in as "登录" does, once however often it is pressed', async (_, press) => {
    await openCode();
    expect(screen.getByTestId('code-box-3').props.returnKeyType).toBe('go');
    const release = holdReplies();
    await typeCode('８８８８');
    await press();
    await press();
    await tapLogin();
    release();
    await advance(400);
    expect(of('user/phoneLogin').map((r) => r.fields.code)).toEqual(['8888']);
    expect(screen.getByTestId('page-Navigation')).toBeTruthy();
  });

  it('with three digits toasts as the button does; under a dialog it does nothing', async () => {
    setPermission('photos', 'denied');
    await openCode();
    await typeCode('888');
    await enter();
    expect(toastText()).toBe('请输入完整的验证码!');
    await typeCode('8888');
    await enter();
    expect(dialogShown(PHOTOS_TEXT)).toBe(true);
    await enter();
    expect(screen.getAllByText(PHOTOS_TEXT)).toHaveLength(1);
    expect(permissionCalls.filter((c) => c.kind === 'request')).toHaveLength(1);
    await fireEvent.press(screen.getByText('拒绝授权'));
  });

  it('does nothing while another page lies over the code screen', async () => {
    await openCode();
    await typeCode('8888');
    await act(async () => void Tools.jumpPage(<Text>over</Text>));
    await advance(400);
    expect(pressEnterKey()).toBe(false);
    await advance(400);
    expect(of('user/phoneLogin')).toHaveLength(0);
  });
});
