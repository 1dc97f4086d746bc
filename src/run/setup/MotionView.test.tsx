import { act, fireEvent, screen } from '@testing-library/react-native';

import { resImage } from '../../common/assets';
import { CData } from '../../common/CData';
import { LocationInfoJson, TLocation } from '../../common/Location/TLocation';
import { Tools } from '../../common/Tools';
import { lastTileMap } from '../../platform/tileMap/fake';
import { envelope, mockFetch } from '../../testing/fetchMock';
import { advance, inAct, renderApp } from '../../testing/renderApp';
import { MotionView } from '../MotionView';
import { resetRunSetup, signInStudent } from '../../testing/runSetupState';

jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../CountDownView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { CountDownView: () => <Text testID="page-CountDownView">CountDownView</Text> };
});

beforeEach(() => {
  jest.useFakeTimers();
  resetRunSetup();
  signInStudent({ height: 150 });
  mockFetch(() => envelope(0));
});
afterEach(() => jest.useRealTimers());

async function openTab() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<MotionView />));
  await advance(400);
}

const icon = (id: string) => screen.getByTestId(id).props.source;
const kind = (i: number) => fireEvent.press(screen.getByTestId(`kind-tab-${i}`));

function fixAt(latitude: number, longitude: number) {
  const info = new LocationInfoJson();
  info.latitude = latitude;
  info.longitude = longitude;
  TLocation.instance.locationInfo = info;
}

describe('exercise tab', () => {
  it('shows the run tab, the kind tabs, the device pill "未绑定" and no target for the free kind', async () => {
    await openTab();
    expect(screen.getByText('跑步')).toBeTruthy();
    expect(['自由', '定数', '定时', '户外跑', '室内跑', '开始'].every((t) => screen.getByText(t))).toBe(true);
    expect(screen.getByText('未绑定')).toBeTruthy();
    expect(icon('device-icon')).toBe(resImage('res/images/Devices/0.png'));
    expect(screen.queryByText('设定目标')).toBeNull();
    expect(screen.queryByTestId('target-display')).toBeNull();
  });

  it('distance: "50" "m" with a dark "-" and a lit "+"; ten "+" give "10" "km"; time and back resets to "50"', async () => {
    await openTab();
    await kind(1);
    expect(screen.getByText('设定目标')).toBeTruthy();
    expect(screen.getByTestId('target-label').props.children).toBe('50');
    expect(screen.getByTestId('target-unit').props.children).toBe('m');
    expect(icon('target-reduce-icon')).toBe(resImage('res/images/navigation/motion/BeReady/reduce0.png'));
    expect(icon('target-add-icon')).toBe(resImage('res/images/navigation/motion/BeReady/add1.png'));
    await fireEvent.press(screen.getByTestId('target-reduce'));
    expect(screen.getByTestId('target-label').props.children).toBe('50');
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByTestId('target-add'));
    expect(screen.getByTestId('target-label').props.children).toBe('10');
    expect(screen.getByTestId('target-unit').props.children).toBe('km');
    expect(icon('target-reduce-icon')).toBe(resImage('res/images/navigation/motion/BeReady/reduce1.png'));
    await kind(2);
    expect(screen.getByTestId('target-label').props.children).toBe('00:03');
    expect(screen.queryByTestId('target-unit')).toBeNull();
    await kind(1);
    expect(screen.getByTestId('target-label').props.children).toBe('50');
  });

  it('the last row: "全马" alone with a dark "+" that changes nothing', async () => {
    await openTab();
    await kind(1);
    for (let i = 0; i < 20; i++) await fireEvent.press(screen.getByTestId('target-add'));
    expect(screen.getByTestId('target-label').props.children).toBe('全马');
    expect(screen.queryByTestId('target-unit')).toBeNull();
    expect(icon('target-add-icon')).toBe(resImage('res/images/navigation/motion/BeReady/add0.png'));
  });

  it('a tap on the chosen kind keeps the row; indoor then start stores region 1 and opens the countdown', async () => {
    await openTab();
    await kind(2);
    await fireEvent.press(screen.getByTestId('target-add'));
    await kind(2);
    expect(screen.getByTestId('target-label').props.children).toBe('00:05');
    await fireEvent.press(screen.getByTestId('region-tab-1'));
    expect(screen.getByTestId('region-tab-1').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('start-button'));
    await advance(400);
    expect(CData.instance).toMatchObject({ motionRunType: 1, motionType: 2, motionTarget: 300 });
    expect(screen.getByTestId('page-CountDownView')).toBeTruthy();
  });

  it('a student without a height gets the body-data form', async () => {
    signInStudent({ height: null });
    await openTab();
    await fireEvent.press(screen.getByTestId('start-button'));
    await advance(400);
    expect(screen.getByTestId('page-IdentitView')).toBeTruthy();
    expect(screen.queryByTestId('page-CountDownView')).toBeNull();
  });

  it('the device pill opens the devices page and the settings button the sport settings', async () => {
    await openTab();
    await fireEvent.press(screen.getByTestId('device-pill'));
    await advance(400);
    expect(screen.getByText('选择绑定设备')).toBeTruthy();
    inAct(() => Tools.popPage(null));
    await advance(400);
    await fireEvent.press(screen.getByTestId('settings-button'));
    await advance(400);
    expect(screen.getByTestId('page-RunSetView')).toBeTruthy();
  });
});

describe('map preview', () => {
  it('without a fix (a latitude of 0 is none) the back is empty; a second after the first fix the map shows, centred on it at zoom 13', async () => {
    fixAt(0, 120.1);
    await openTab();
    expect(screen.getByTestId('map-empty')).toBeTruthy();
    await advance(3000);
    expect(screen.queryByTestId('pre-run-map')).toBeNull();
    fixAt(30.25, 120.15);
    await advance(1000);
    expect(screen.getByTestId('pre-run-map')).toBeTruthy();
    expect(lastTileMap).toMatchObject({ center: { latitude: 30.25, longitude: 120.15 }, zoom: 13 });
    fixAt(31, 121);
    await advance(2000);
    expect(lastTileMap?.center).toEqual({ latitude: 30.25, longitude: 120.15 });
  });

  it('a fix already there when the tab is built shows the map at once', async () => {
    fixAt(30.25, 120.15);
    await openTab();
    expect(screen.getByTestId('pre-run-map')).toBeTruthy();
  });
});
