import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Tools } from '../common/Tools';
import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { AccountTypeView } from './AccountTypeView';
import { InviteInputView } from './InviteInputView';
import { resetSignIn, toastText } from '../testing/signInState';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

let sent: SentRequest[];
let reply: () => Reply;
beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  reply = () => envelope(0, '绑定成功', {});
  sent = mockFetch(() => reply());
});
afterEach(() => jest.useRealTimers());

async function openEntry(type: number) {
  await renderApp();
  await act(async () => void Tools.jumpPage(<AccountTypeView />));
  await advance(400);
  await act(async () => void Tools.jumpPage(<InviteInputView type={type} />));
  await advance(400);
}

/** Replies wait until the returned function is called; requests are still recorded at once. */
function holdReplies(): () => void {
  let release!: () => void;
  const wait = new Promise<void>((r) => (release = r));
  const plain = global.fetch;
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    const answer = plain(...args);
    await wait;
    return answer;
  }) as unknown as typeof fetch;
  return release;
}

const field = () => screen.getByTestId('invite-code');
const typeCode = (text: string) => fireEvent.changeText(field(), text);
const tapNext = async () => {
  await fireEvent.press(screen.getByTestId('invite-next'));
  await advance(400);
};
const fill = () =>
  (StyleSheet.flatten(screen.getByTestId('invite-next').props.style) as { backgroundColor: string })
    .backgroundColor;

describe('InviteInputView', () => {
  it('taps back on 100 × 80 at the left of the bar', async () => {
    await openEntry(0);
    expect(StyleSheet.flatten(screen.getByTestId('invite-back').props.style)).toMatchObject({
      width: 100,
      height: 80,
    });
  });

  it('refuses a code of 7 characters on the phone, with the lighter button', async () => {
    await openEntry(0);
    await typeCode('TEACH00');
    expect(fill()).toBe('#1AA199');
    await tapNext();
    expect(toastText()).toBe('请输入完整的邀请码!');
    expect(sent).toHaveLength(0);
    await typeCode('TEACH001');
    expect(fill()).toBe('#137E7A');
  });

  it('takes at most 8 characters, any kind', async () => {
    await openEntry(0);
    expect(field().props.maxLength).toBe(8);
    expect(field().props.keyboardType).toBeUndefined();
  });

  it.each([
    [0, 'TEACH001', 'page-FinishTeacherInfo'],
    [1, 'COACH001', 'page-FinishCoachInfo'],
  ])('invite type %i: the accepted code %s opens %s above the entry', async (type, code, page) => {
    await openEntry(type);
    await typeCode(code);
    await tapNext();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/user\/bindInvite$/);
    expect(sent[0].fields).toMatchObject({ type: String(type), code });
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.getByTestId('page-InviteInputView', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a refusal', () => envelope(1, '邀请码无效'), '邀请码无效'],
    ['a failed request', (): Reply => 'fail', '发生异常'],
  ])('%s shows its message and keeps the page and the code', async (_, r, message) => {
    reply = r;
    await openEntry(0);
    await typeCode('WRONG001');
    await tapNext();
    expect(toastText()).toBe(message);
    expect(screen.getByTestId('page-InviteInputView')).toBeTruthy();
    expect(screen.queryByTestId('page-FinishTeacherInfo')).toBeNull();
    reply = () => envelope(0, '绑定成功', {});
    await tapNext();
    expect(sent.at(-1)!.fields.code).toBe('WRONG001');
    expect(screen.getByTestId('page-FinishTeacherInfo')).toBeTruthy();
  });

  it('a second tap while the binding is under way binds once and opens one form', async () => {
    await openEntry(1);
    await typeCode('COACH001');
    const release = holdReplies();
    const button = screen.getByTestId('invite-next');
    await fireEvent.press(button);
    await fireEvent.press(button);
    release();
    await advance(400);
    expect(sent).toHaveLength(1);
    expect(screen.getAllByTestId('page-FinishCoachInfo', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('keeps the code while the request form is open and after it closes', async () => {
    await openEntry(0);
    await typeCode('TEACH00');
    await fireEvent.press(screen.getByText('点击此处获取邀请码'));
    await advance(600);
    expect(screen.getByTestId('page-GetInviteView')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(600);
    expect(screen.queryByTestId('page-GetInviteView')).toBeNull();
    await typeCode('TEACH001');
    await tapNext();
    expect(sent[0].fields.code).toBe('TEACH001');
  });

  it.each([
    ['the system back', () => expect(inAct(pressSystemBack)).toBe(true)],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('invite-back'))],
  ])('%s closes it, back to the account-type choice', async (_n, back) => {
    await openEntry(0);
    await back();
    await advance(400);
    expect(screen.queryByTestId('page-InviteInputView')).toBeNull();
    expect(screen.getByTestId('page-AccountTypeView')).toBeTruthy();
  });
});
