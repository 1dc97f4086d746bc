import { act, fireEvent, screen } from '@testing-library/react-native';

import { CData } from '../../common/CData';
import { Tools } from '../../common/Tools';
import { pressSystemBack } from '../../platform/systemBack/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../../testing/fetchMock';
import { advance, inAct, renderApp } from '../../testing/renderApp';
import { IdentitView } from './IdentitView';
import { resetRunSetup, signInStudent, toastText } from '../../testing/runSetupState';

jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../CountDownView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CountDownView: () => <Text testID="page-CountDownView">CountDownView</Text> };
});

let sent: SentRequest[];
let reply: () => Reply;
beforeEach(() => {
  jest.useFakeTimers();
  resetRunSetup();
  signInStudent({ setup: '[{"title":"屏幕常亮","value":0}]' });
  reply = () => envelope(0, '保存成功');
  sent = mockFetch(() => reply());
});
afterEach(() => jest.useRealTimers());

async function openForm() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<IdentitView />));
  await advance(400);
}
const field = (i: number) => screen.getByTestId(`identit-field-${i}`);
async function fill(values: string[]) {
  for (let i = 0; i < values.length; i++) await fireEvent.changeText(field(i), values[i]);
}
const submit = async () => {
  await fireEvent.press(screen.getByTestId('identit-submit'));
  await advance(100);
};
const saves = () => sent.filter((r) => r.url.endsWith('user/saveInfo'));

describe('IdentitView', () => {
  it.each([
    ['all four empty', ['', '', '', '']],
    ['the weight empty', ['2010', '1', '170', '']],
    ['a year of three digits', ['201', '1', '170', '55']],
  ])('%s: "请填写完整信息", nothing changed or sent', async (_n, values) => {
    await openForm();
    await fill(values);
    await submit();
    expect(toastText()).toBe('请填写完整信息');
    expect(saves()).toHaveLength(0);
    expect(CData.getUserInfo()).toMatchObject({ birthday: null, height: null, weight: null });
  });

  it('2010 / 1 / 170 / 55 saved: the record holds them, "data" is the whole record, the countdown replaces the form', async () => {
    await openForm();
    await fill(['2010', '1', '170', '55']);
    await submit();
    await advance(400);
    expect(CData.getUserInfo()).toMatchObject({ birthday: '2010/01', height: 170, weight: 55 });
    expect(saves()).toHaveLength(1);
    const data = saves()[0].fields.data;
    expect(data).toContain('"height":170.0,"weight":55.0');
    expect(Object.keys(JSON.parse(data))).toEqual(Object.keys(CData.getUserInfo().toJson()));
    expect(JSON.parse(data)).toMatchObject({
      id: 1004,
      birthday: '2010/01',
      setup: '[{"title":"屏幕常亮","value":0}]',
    });
    expect(screen.getByTestId('page-CountDownView')).toBeTruthy();
    expect(screen.queryByTestId('page-IdentitView')).toBeNull();
  });

  it('refused by the back end: its message, the form stays, the record already holds the values', async () => {
    reply = () => envelope(1, '参数错误');
    await openForm();
    await fill(['2010', '12', '170', '55']);
    await submit();
    expect(toastText()).toBe('参数错误');
    expect(screen.getByTestId('page-IdentitView')).toBeTruthy();
    expect(CData.getUserInfo()).toMatchObject({ birthday: '2010/12', height: 170, weight: 55 });
  });

  it('letters typed or pasted are dropped and the length is capped', async () => {
    await openForm();
    await fireEvent.changeText(field(2), '1a7b0c9');
    expect(field(2).props.value).toBe('170');
    await fireEvent.changeText(field(1), '123');
    expect(field(1).props.value).toBe('12');
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('identit-close'))],
    ['the system back', async () => void inAct(pressSystemBack)],
  ])('%s returns to the opener; nothing is sent', async (_n, leave) => {
    await openForm();
    await fill(['2010', '1', '170', '55']);
    await leave();
    await advance(400);
    expect(screen.queryByTestId('page-IdentitView')).toBeNull();
    expect(saves()).toHaveLength(0);
  });

  it('closed while the save is under way: a late success opens nothing; a second tap sends nothing more', async () => {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const plain = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      const r = plain(...args);
      await wait;
      return r;
    }) as unknown as typeof fetch;
    await openForm();
    await fill(['2010', '1', '170', '55']);
    await submit();
    await submit();
    expect(saves()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('identit-close'));
    await advance(400);
    release();
    await advance(400);
    expect(screen.queryByTestId('page-CountDownView')).toBeNull();
  });
});
