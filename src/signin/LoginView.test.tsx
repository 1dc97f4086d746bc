import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressEnterKey } from '../platform/enterKey/fake';
import { exitCount, pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch, type SentRequest } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { LoginView } from './LoginView';
import { checkPhoneFor, phoneFieldText } from '../common/phoneCheck';
import { resetSignIn, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

let sent: SentRequest[];
const codeRequests = () => sent.filter((r) => r.url.endsWith('user/getPhoneCode'));

beforeEach(async () => {
  jest.useFakeTimers();
  resetSignIn();
  sent = mockFetch(() => envelope(0, '验证码已发送'));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openLogin(stored: Record<string, string> = { firstLogin: 'true' }) {
  for (const [k, v] of Object.entries(stored)) await Tools.setData(k, v);
  await renderApp();
  await act(async () => void Tools.jumpPage(<LoginView />));
  await advance(400);
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('login-phone'), text);
const tapButton = () => fireEvent.press(screen.getByTestId('login-button'));
const tapConsent = () => fireEvent.press(screen.getByTestId('login-consent'));
const buttonColour = () => {
  const style = [screen.getByTestId('login-button').props.style].flat(3) as { backgroundColor?: string }[];
  return style
    .map((s) => s?.backgroundColor)
    .filter(Boolean)
    .at(-1);
};

describe('phone check by region', () => {
  it.each([
    [86, '13800000004', true],
    [86, '12800000004', false],
    [86, '1380000000', false],
    [886, '0912345678', true],
    [886, '912345678', true],
    [886, '0812345678', false],
    [886, '091234567', false],
    // without the 0: nine digits, from 9
    [886, '91234567', false],
    [886, '9123456789', false],
    [886, '812345678', false],
    [886, '13800000004', false],
  ])('+%i %s → %s', (country, phone, ok) => {
    expect(checkPhoneFor(country, phone)).toBe(ok);
  });

  it.each([
    [86, '1380000000412', '13800000004'],
    [86, '13a8b0', '1380'],
    [86, '138 0000 0004', '13800000004'],
    [86, '', ''],
    // pasted numbers: the region's code goes when it is the chosen region's
    [86, '+86 139-0000-0014', '13900000014'],
    [86, '(+86) 139 0000 0014', '13900000014'],
    [86, '0086 13900000014', '13900000014'],
    [86, '86 139 0000 0014', '13900000014'],
    [86, '＋８６　１３９００００００１４', '13900000014'],
    [86, '１３９-００００-００１４', '13900000014'],
    [886, '+886 912 345 678', '912345678'],
    [886, '+886-0912-345-678', '0912345678'],
    [886, '886912345678', '912345678'],
    // another region's code, or digits a number may start with, stay
    [86, '+886 912 345 678', '88691234567'],
    [886, '+86 139-0000-0014', '86139000000'],
    [86, '8613900', '8613900'],
    [886, '0912345678', '0912345678'],
  ])('+%i: the field keeps %j as %j', (country, typed, kept) => {
    expect(phoneFieldText(typed, country)).toBe(kept);
  });
});

describe('LoginView', () => {
  it('tests the consent first, then the number, and opens the code screen only for a good number', async () => {
    await openLogin();
    await tapButton();
    expect(toastText()).toBe('请阅读并同意柯禾用户协议/隐私协议!');

    await tapConsent();
    await typePhone('1380000000');
    expect(buttonColour()).toBe('#1AA199');
    await tapButton();
    expect(toastText()).toBe('您输入的手机号有误!');

    await typePhone('13800000004');
    expect(buttonColour()).toBe('#137E7A');
    expect(UserInfoModel.instance.userInfo.phone).toBe('13800000004');
    const button = screen.getByTestId('login-button');
    await fireEvent.press(button);
    await fireEvent.press(button); // a second tap during the page change opens nothing more
    await advance(400);
    expect(screen.getAllByTestId('page-CodeInputView')).toHaveLength(1);
    expect(codeRequests()).toHaveLength(1);
  });

  it('takes digits only and at most 11 of them, pasted text included', async () => {
    await openLogin();
    await typePhone('1380000000412');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000004');
    await typePhone('138 0000-0004');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000004');
    expect(UserInfoModel.instance.userInfo.phone).toBe('13800000004');
  });

  it.each([
    [86, '+86 139-0000-0014', '13900000014'],
    [86, '１３９ ００００ ００１４', '13900000014'],
    [886, '+886 912-345-678', '912345678'],
  ])('+%i: a pasted %j is taken as %s and opens the code screen', async (country, pasted, kept) => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ country });
    await openLogin();
    await tapConsent();
    await typePhone(pasted);
    expect(screen.getByTestId('login-phone').props.value).toBe(kept);
    await tapButton();
    await advance(400);
    expect(toastText()).not.toBe('您输入的手机号有误!');
    expect(codeRequests()[0].fields).toMatchObject({ country: String(country), phone: kept });
  });

  it.each([
    [
      'in the phone field (the keyboard’s send key)',
      () => fireEvent(screen.getByTestId('login-phone', { includeHiddenElements: true }), 'submitEditing'),
    ],
    ['with no field focused', () => act(async () => void pressEnterKey())],
  ])(
    'enter %s is the button: its checks, then one code screen however often it is pressed',
    async (_, enter) => {
      await openLogin();
      expect(screen.getByTestId('login-phone').props.returnKeyType).toBe('send');
      await enter();
      expect(toastText()).toBe('请阅读并同意柯禾用户协议/隐私协议!');
      await tapConsent();
      await typePhone('1380000000');
      await enter();
      expect(toastText()).toBe('您输入的手机号有误!');
      await typePhone('13800000004');
      await enter();
      await enter();
      await advance(400);
      expect(screen.getAllByTestId('page-CodeInputView')).toHaveLength(1);
      expect(codeRequests()).toHaveLength(1);
    },
  );

  it('prefills a stored number with its region and sends both without the field being touched', async () => {
    await openLogin({ firstLogin: 'true', userPhone: '0912345678', userPhoneCountry: '886' });
    expect(screen.getByTestId('login-phone').props.value).toBe('0912345678');
    expect(screen.getByText('+886')).toBeTruthy();
    await tapConsent();
    await tapButton();
    await advance(400);
    expect(screen.getByText('已发送4位数验证码至  +886 0912345678')).toBeTruthy();
    expect(codeRequests()[0].fields).toMatchObject({ country: '886', phone: '0912345678' });
  });

  it('ignores a stored region without a stored number', async () => {
    await openLogin({ firstLogin: 'true', userPhoneCountry: '886' });
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
  });

  it('toggles the tick on the row but not on a link, which opens its agreement page', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openLogin();
    await fireEvent.press(screen.getByText(/登录\/注册即代表同意柯禾/));
    expect(screen.getByTestId('login-consent-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-user-agreement'));
    await advance(400);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByTestId('agreement-text').props.children).toContain('柯禾运动用户协议');
    expect(screen.getByTestId('login-consent-on', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('agreement-back'));
    await advance(400);
    await fireEvent.press(screen.getByTestId('login-privacy'));
    await advance(400);
    expect(screen.getByText('隐私协议')).toBeTruthy();
    expect(screen.getByTestId('login-consent-on', { includeHiddenElements: true })).toBeTruthy();
    // each agreement page logs the text it shows
    expect(log.mock.calls).toEqual([['res/file/Proxy/user.txt'], ['res/file/Proxy/privacy.txt']]);
  });

  describe('region picker', () => {
    it('takes the chosen row and keeps the prefix when closed without one', async () => {
      await openLogin();
      await fireEvent.press(screen.getByTestId('login-country'));
      await advance(400);
      expect(screen.getAllByText('Z')).toHaveLength(2); // header and index letter
      await fireEvent.press(screen.getByText('中国台湾'));
      await advance(400);
      expect(screen.queryByTestId('page-TypeSelectView')).toBeNull();
      expect(screen.getByText('+886')).toBeTruthy();
      expect(UserInfoModel.instance.userInfo.country).toBe(886);

      await fireEvent.press(screen.getByTestId('login-country'));
      await advance(400);
      await fireEvent.press(screen.getByTestId('routine-left'));
      await advance(400);
      expect(screen.queryByTestId('page-TypeSelectView')).toBeNull();
      expect(screen.getByText('+886')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('login-country'));
      await advance(400);
      expect(inAct(pressSystemBack)).toBe(true);
      await advance(400);
      expect(screen.queryByTestId('page-TypeSelectView')).toBeNull();
      expect(screen.getByText('+886')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('login-country'));
      await advance(400);
      await fireEvent.press(screen.getByText('中国'));
      await advance(400);
      expect(screen.getByText('+86')).toBeTruthy();
    });

    it('accepts a Taiwanese number once "+886" is chosen', async () => {
      await openLogin();
      await fireEvent.press(screen.getByTestId('login-country'));
      await advance(400);
      await fireEvent.press(screen.getByText('中国台湾'));
      await advance(400);
      await tapConsent();
      await typePhone('0912345678');
      await tapButton();
      await advance(400);
      expect(screen.getByTestId('page-CodeInputView')).toBeTruthy();
      expect(codeRequests()[0].fields).toMatchObject({ country: '886', phone: '0912345678' });
    });
  });

  describe('first-launch agreement', () => {
    it('shows over the sign-in while "firstLogin" is empty and stores "true" on acceptance', async () => {
      await openLogin({});
      expect(screen.getByTestId('dialog-private')).toBeTruthy();
      expect(screen.getByTestId('dialog-private-text').props.children).toContain('欢迎使用柯禾运动');
      await fireEvent.press(screen.getByText('同意并继续'));
      await advance(400);
      expect(screen.queryByTestId('dialog-private')).toBeNull();
      expect(await Tools.getData('firstLogin')).toBe('true');
    });

    it('is not shown once accepted', async () => {
      await openLogin({ firstLogin: 'true' });
      expect(screen.queryByTestId('dialog-private')).toBeNull();
    });

    it('opens the agreement above itself and is there unchanged on the way back', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await openLogin({});
      await fireEvent.press(screen.getByTestId('dialog-private-privacy'));
      await advance(400);
      expect(screen.getByText('隐私协议')).toBeTruthy();
      expect(log).toHaveBeenCalledWith('res/file/Proxy/privacy.txt');
      expect(inAct(pressSystemBack)).toBe(true);
      await advance(400);
      expect(screen.queryByTestId('page-AgreementView')).toBeNull();
      expect(screen.getByTestId('dialog-private')).toBeTruthy();
      expect(screen.getByTestId('dialog-private-text').props.children).toContain('欢迎使用柯禾运动');
    });

    it('"不同意" ends the app and stores nothing', async () => {
      await openLogin({});
      await fireEvent.press(screen.getByText('不同意'));
      await advance(100);
      expect(screen.getByTestId('app-ended')).toBeTruthy();
      expect(await Tools.getData('firstLogin')).toBe('');
    });

    it('"不同意" ends the process on Android', async () => {
      const os = Platform.OS;
      await openLogin({});
      const before = exitCount;
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      try {
        await fireEvent.press(screen.getByText('不同意'));
      } finally {
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
      const fake = jest.requireMock<typeof import('../platform/systemBack/fake')>('../platform/systemBack');
      expect(fake.exitCount).toBe(before + 1);
      expect(screen.queryByTestId('app-ended')).toBeNull();
    });
  });
});
