import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { GetInviteView } from './GetInviteView';
import { checkInfoFinish, regionCode } from './GetInviteViewModel';
import { InviteInputView } from './InviteInputView';
import { resetSignIn, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const ID = '110105194912310021';
const complete = { 0: '13800000004', 1: '张三', 2: '杭州市柯禾实验小学', 3: ID };

describe('checkInfoFinish', () => {
  it.each([
    ['all rows good', {}, true],
    ['a phone whose second digit is 2', { 0: '12800000004' }, false],
    ['a phone of 10 digits', { 0: '1380000000' }, false],
    ['no name', { 1: '' }, false],
    ['no organisation', { 2: '' }, false],
    ['a name of spaces', { 1: '  ' }, false],
    ['an organisation of full-width spaces', { 2: '\u3000\u3000' }, false],
    ['an ID number of 17 digits', { 3: ID.slice(0, 17) }, false],
    ['an ID number ending in X', { 3: '11010519491231002X' }, true],
    ['an X before the last place', { 3: '1101051949123100X1' }, false],
    ['an ID number ending in another letter', { 3: '11010519491231002A' }, false],
  ])('%s → %s', (_, change, ok) => {
    expect(checkInfoFinish({ ...complete, ...change })).toBe(ok);
  });

  it.each([
    ['+86', 86],
    ['+886', 886],
    ['86', 86],
    ['', null],
    ['+8a', null],
  ])('region value %j → %j', (value, code) => {
    expect(regionCode(value)).toBe(code);
  });
});

let sent: SentRequest[];
beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    phone: '13800000004',
    country: 86,
  });
  sent = mockFetch(() => envelope(0));
});
afterEach(() => jest.useRealTimers());

async function openForm() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<InviteInputView type={0} />));
  await advance(400);
  await act(async () => void Tools.jumpPage(<GetInviteView />, { kind: 'standard' }));
  await advance(600);
}

const field = (i: number) => screen.getByTestId(`get-invite-field-${i}`);
const type = (i: number, text: string) => fireEvent.changeText(field(i), text);
const isComplete = () => screen.queryByTestId('get-invite-complete') != null;
const submit = async () => {
  await fireEvent.press(screen.getByTestId('get-invite-submit'));
  await advance(600);
};
const formOpen = () => screen.queryByTestId('page-GetInviteView') != null;

describe('GetInviteView', () => {
  it('starts with the user’s own number; complete, "提交" closes it and nothing is sent', async () => {
    await openForm();
    expect(field(0).props.value).toBe('13800000004');
    expect(screen.getByText('您的手机:')).toBeTruthy();
    expect(isComplete()).toBe(false);
    await type(1, '张三');
    await type(2, '杭州市柯禾实验小学');
    await type(3, '11010519491231002x');
    expect(isComplete()).toBe(true);
    await submit();
    expect(formOpen()).toBe(false);
    expect(screen.getByTestId('page-InviteInputView')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('"提交" on an incomplete form does nothing and says nothing', async () => {
    await openForm();
    await type(2, '机构');
    await type(3, ID);
    await submit();
    expect(formOpen()).toBe(true);
    expect(toastText()).toBeNull();

    await type(1, '张三');
    await type(0, '12800000004');
    await submit();
    expect(formOpen()).toBe(true);
  });

  it('keeps digits only in the phone row, an X only last in the ID row, and no more than each row’s longest text', async () => {
    await openForm();
    await type(3, '11010519491231002x');
    expect(field(3).props.value).toBe('11010519491231002X');
    await type(3, 'X1101-0519491231002X9');
    expect(field(3).props.value).toBe('11010519491231002X');
    await type(3, '1101051949123100211');
    expect(field(3).props.value).toBe(ID);
    await type(0, '138-0000-0004 99');
    expect(field(0).props.value).toBe('13800000004');
    await type(1, '一二三四五六七八九');
    expect(field(1).props.value).toBe('一二三四五六七八');
    await type(2, 'x'.repeat(31));
    expect(field(2).props.value).toBe('x'.repeat(30));
    expect([0, 1, 2, 3].map((i) => field(i).props.maxLength)).toEqual([11, 8, 30, 18]);
    // the digit pad has no X
    expect([0, 3].map((i) => field(i).props.keyboardType)).toEqual(['number-pad', 'default']);
    expect(field(3).props.autoCapitalize).toBe('characters');
  });

  it('region: a choice shows at once, a close without one keeps it', async () => {
    const jump = jest.spyOn(Tools, 'jumpPage');
    await openForm();
    const button = () => screen.getByTestId('get-invite-country');
    expect(button()).toHaveTextContent('86');

    await fireEvent.press(button());
    await advance(600);
    expect(jump.mock.calls.at(-1)![1]).toMatchObject({ kind: 'standard' });
    await fireEvent.press(screen.getByText('中国台湾'));
    await advance(600);
    expect(screen.queryByTestId('page-TypeSelectView')).toBeNull();
    expect(button()).toHaveTextContent('886');

    await fireEvent.press(button());
    await advance(600);
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(600);
    expect(screen.queryByTestId('page-TypeSelectView')).toBeNull();
    expect(button()).toHaveTextContent('886');
    jump.mockRestore();
  });

  it('the back arrow closes it at any time; the system back does nothing', async () => {
    await openForm();
    await type(1, '张');
    expect(pressSystemBack()).toBe(true);
    await advance(600);
    expect(formOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(600);
    expect(formOpen()).toBe(false);
    expect(screen.getByTestId('page-InviteInputView')).toBeTruthy();
  });
});
