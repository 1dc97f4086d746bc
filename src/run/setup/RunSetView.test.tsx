import { act, fireEvent, screen } from '@testing-library/react-native';

import { CData } from '../../common/CData';
import { Tools } from '../../common/Tools';
import { pressSystemBack } from '../../platform/systemBack/fake';
import { envelope, mockFetch, type Reply, type SentRequest } from '../../testing/fetchMock';
import { advance, inAct, renderApp } from '../../testing/renderApp';
import { fakeKeepAwake } from '../../platform/keepAwake/fake';
import { RunSetView } from './RunSetView';
import { resetRunSetup, signInStudent, toastText } from '../../testing/runSetupState';

jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));

const SETUP =
  '[{"title":"屏幕常亮","value":0,"id":7},{"title":"语音播报","value":1},{"title":"自动暂停","value":2,"note":"x"}]';

let sent: SentRequest[];
let reply: () => Reply;
beforeEach(() => {
  jest.useFakeTimers();
  resetRunSetup();
  signInStudent({ setup: SETUP, height: 150, weight: 40 });
  reply = () => envelope(0, '保存成功');
  sent = mockFetch(() => reply());
});
afterEach(() => jest.useRealTimers());

async function openSettings() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<RunSetView />));
  await advance(400);
}
const on = (k: number): boolean => screen.getByTestId(`run-set-switch-${k}`).props.accessibilityState.checked;
const tap = (k: number) => fireEvent.press(screen.getByTestId(`run-set-switch-${k}`));
const back = async () => {
  await fireEvent.press(screen.getByTestId('run-set-back'));
  await advance(400);
};
const savedSetup = () => JSON.parse(sent.find((r) => r.url.endsWith('user/saveInfo'))!.fields.data).setup;

describe('RunSetView', () => {
  it('three rows in order, lines under the first two, value 1 on and anything else off', async () => {
    await openSettings();
    expect(screen.getByText('运动设置')).toBeTruthy();
    expect(['屏幕常亮', '语音播报', '自动暂停'].map((t) => screen.getByText(t))).toHaveLength(3);
    const lined = [0, 1, 2].map((k) =>
      [screen.getByTestId(`run-set-row-${k}`).props.style].flat(3).some((s) => s && 'borderBottomWidth' in s),
    );
    expect(lined).toEqual([true, true, false]);
    expect([0, 1, 2].map(on)).toEqual([false, true, false]);
  });

  it('a tap toggles 0 → 1 → 0, and 2 → 1; "屏幕常亮" turns keep-screen-on on and off', async () => {
    await openSettings();
    await tap(0);
    expect(on(0)).toBe(true);
    expect(fakeKeepAwake.calls).toEqual([true]);
    await tap(0);
    expect(on(0)).toBe(false);
    expect(fakeKeepAwake.calls).toEqual([true, false]);
    await tap(2);
    expect(on(2)).toBe(true);
    await tap(1);
    expect(fakeKeepAwake.calls).toEqual([true, false]);
  });

  it('the back arrow: "请稍后", the record and the save carry the new setup with its order and extra keys, then the page closes', async () => {
    await openSettings();
    await tap(0);
    await back();
    expect(toastText()).toBe('请稍后');
    const expected =
      '[{"title":"屏幕常亮","value":1,"id":7},{"title":"语音播报","value":1},{"title":"自动暂停","value":2,"note":"x"}]';
    expect(CData.getUserInfo().setup).toBe(expected);
    expect(savedSetup()).toBe(expected);
    const data = sent[0].fields.data;
    expect(data).toContain('"height":150.0,"weight":40.0');
    expect(screen.queryByTestId('page-RunSetView')).toBeNull();
  });

  it('without a change the record is still saved, the same setup re-encoded', async () => {
    await openSettings();
    await back();
    expect(savedSetup()).toBe(JSON.stringify(JSON.parse(SETUP)));
  });

  it('a refused save shows its message and closes all the same; the record keeps the new setup', async () => {
    reply = () => envelope(1, '保存失败');
    await openSettings();
    await tap(1);
    await back();
    expect(toastText()).toBe('保存失败');
    expect(screen.queryByTestId('page-RunSetView')).toBeNull();
    expect(JSON.parse(CData.getUserInfo().setup!)[1].value).toBe(0);
  });

  it('the system back leaves without saving; keep-screen-on stays as set', async () => {
    await openSettings();
    await tap(0);
    inAct(pressSystemBack);
    await advance(400);
    expect(screen.queryByTestId('page-RunSetView')).toBeNull();
    expect(sent).toHaveLength(0);
    expect(CData.getUserInfo().setup).toBe(SETUP);
    expect(fakeKeepAwake.on).toBe(true);
  });

  it.each([
    ['no setup', null],
    ['a setup that is not a list', '{"title":"x"}'],
  ])('%s: an empty list, and the text is written back unchanged', async (_n, setup) => {
    signInStudent({ setup });
    await openSettings();
    expect(screen.queryByTestId('run-set-row-0')).toBeNull();
    await back();
    expect(savedSetup()).toBe(setup);
  });
});
