import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CData } from '../../common/CData';
import { dialogStore } from '../../common/dialogs';
import { TLocation } from '../../common/Location/TLocation';
import { Tools } from '../../common/Tools';
import { setPermission } from '../../platform/permissions/fake';
import { fakeBackground } from '../../platform/background/fake';
import { RunViewModel } from './RunViewModel';
import { DISTANCE_TARGETS, TIME_TARGETS } from './targets';
import { resetRunSetup, signInStudent, toastText } from '../../testing/runSetupState';

const pages = {
  permissionGuide: () => <Text>guide</Text>,
  bodyDataForm: () => <Text>form</Text>,
  countdown: () => <Text>countdown</Text>,
};
const opened = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([el]) => (el as { props: { children: string } }).props.children);

let jump: jest.SpyInstance;
let locationStart: jest.SpyInstance;
beforeEach(() => {
  resetRunSetup();
  signInStudent({ height: 150 });
  jump = jest.spyOn(Tools, 'jumpPage').mockResolvedValue(null);
  locationStart = jest.spyOn(TLocation.instance, 'start').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('target tables', () => {
  it('distance: 17 rows, the marathons after 30 km; time: 14 rows from 00:03 to 03:00', () => {
    expect(DISTANCE_TARGETS).toHaveLength(17);
    expect(DISTANCE_TARGETS.slice(14).map((r) => [r.label, r.unit, r.value])).toEqual([
      ['30', 'km', 30000],
      ['半马', '', 21097],
      ['全马', '', 42195],
    ]);
    expect(DISTANCE_TARGETS[5]).toEqual({ label: '1', unit: 'km', value: 1000 });
    expect(TIME_TARGETS.map((r) => r.label)).toEqual([
      '00:03', '00:05', '00:10', '00:20', '00:30', '00:40', '00:50',
      '01:00', '01:20', '01:40', '02:00', '02:20', '02:40', '03:00',
    ]); // prettier-ignore
    expect(TIME_TARGETS.map((r) => r.value)).toEqual([
      180, 300, 600, 1200, 1800, 2400, 3000, 3600, 4800, 6000, 7200, 8400, 9600, 10800,
    ]);
    expect(TIME_TARGETS.every((r) => r.unit === '')).toBe(true);
  });
});

describe('RunViewModel', () => {
  it('a kind switch resets that kind to its first row and notifies twice; the same kind changes nothing', () => {
    const m = new RunViewModel(pages);
    const heard = jest.fn();
    m.store.subscribe(heard);
    m.setCurrentMotionType(1);
    expect(heard).toHaveBeenCalledTimes(2);
    m.setTargetIndex(10);
    expect(m.selectedTarget()?.label).toBe('10');
    heard.mockClear();
    m.setCurrentMotionType(1);
    expect(heard).not.toHaveBeenCalled();
    expect(m.selectedIndex()).toBe(10);
    m.setCurrentMotionType(2);
    m.setCurrentMotionType(1);
    expect(m.selectedTarget()).toEqual({ label: '50', unit: 'm', value: 50 });
  });

  it('"-" stops at the first row and "+" at the last; "+" from 30 km leads to 半马', () => {
    const m = new RunViewModel(pages);
    m.setCurrentMotionType(1);
    m.reduce();
    expect(m.selectedIndex()).toBe(0);
    m.setTargetIndex(14);
    m.add();
    expect(m.selectedTarget()?.label).toBe('半马');
    m.add();
    m.add();
    expect(m.selectedTarget()?.label).toBe('全马');
    m.setCurrentMotionType(2);
    m.setTargetIndex(13);
    m.add();
    expect(m.selectedTarget()?.label).toBe('03:00');
  });

  it('the free kind has no row', () => {
    const m = new RunViewModel(pages);
    expect(m.selectedTarget()).toBeUndefined();
    m.add();
    expect(m.selectedIndex()).toBe(0);
  });
});

describe('start flow', () => {
  it.each([
    ['distance 1 km', 1, 5, 0, 1000],
    ['distance 半马', 1, 15, 0, 21097],
    ['distance 全马', 1, 16, 1, 42195],
    ['time 00:03', 2, 0, 0, 180],
    ['time 03:00', 2, 13, 1, 10800],
  ])(
    '%s: stores kind, region and target, starts continuous fixes, opens the countdown',
    async (_n, kind, row, region, target) => {
      const m = new RunViewModel(pages);
      m.setCurrentMotionType(kind);
      m.setTargetIndex(row);
      await m.start(region);
      expect(CData.instance).toMatchObject({ motionType: kind, motionRunType: region, motionTarget: target });
      expect(locationStart).toHaveBeenCalledWith({ onceLocation: false });
      expect(opened(jump)).toEqual(['countdown']);
      expect(jump.mock.calls[0][1]).toBeUndefined();
    },
  );

  it('a free run keeps the previous target', async () => {
    CData.instance.motionTarget = 5000;
    const m = new RunViewModel(pages);
    await m.start(1);
    expect(CData.instance).toMatchObject({ motionType: 0, motionRunType: 1, motionTarget: 5000 });
  });

  it.each([
    ['no height: the body-data form', null, 'form'],
    ['height 0: the countdown', 0, 'countdown'],
  ])('%s', async (_n, height, page) => {
    signInStudent({ height });
    await new RunViewModel(pages).start(0);
    expect(opened(jump)).toEqual([page]);
  });

  it('background execution refused: the toast, and the run still starts', async () => {
    fakeBackground.answer = false;
    await new RunViewModel(pages).start(0);
    expect(toastText()).toBe('后台权限被禁止，请打开后台权限');
    expect(opened(jump)).toEqual(['countdown']);
  });

  async function startWithMissingPermission(answer: 0 | 1) {
    setPermission('batteryOptimization', 'denied');
    const m = new RunViewModel(pages);
    m.setCurrentMotionType(1);
    const done = m.start(1);
    await new Promise((r) => setTimeout(r, 0));
    const [dialog] = dialogStore.getState().dialogs;
    expect(dialog).toBeDefined();
    const screen = await render(<>{dialog.render(() => dialogStore.setState({ dialogs: [] }))}</>);
    expect(screen.getByText('跑步权限设置')).toBeTruthy();
    expect(
      screen.getByText(
        '为了保证您的跑步记录正常，请设置允许APP后台运行，并给予相应的权限以保证记录数据的准确性。',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText(answer ? '确定' : '取消'));
    await done;
  }

  it('permissions missing and "确定": only the guide opens; nothing else happens', async () => {
    await startWithMissingPermission(1);
    expect(opened(jump)).toEqual(['guide']);
    expect(fakeBackground.calls).toEqual([]);
    expect(locationStart).not.toHaveBeenCalled();
    expect(CData.instance).toMatchObject({ motionType: 0, motionRunType: 0 });
  });

  it('permissions missing and "取消": the start goes on as usual', async () => {
    await startWithMissingPermission(0);
    expect(opened(jump)).toEqual(['countdown']);
    expect(fakeBackground.calls).toEqual(['initialize']);
    expect(fakeBackground.config).toEqual({
      title: '柯禾运动',
      text: '柯禾运动正在使用后台定位',
      icon: { name: 'background_icon', defType: 'drawable' },
    });
    expect(CData.instance).toMatchObject({ motionType: 1, motionRunType: 1, motionTarget: 50 });
  });

  it('a second tap while a start is under way opens nothing more', async () => {
    const m = new RunViewModel(pages);
    await Promise.all([m.start(0), m.start(0)]);
    expect(opened(jump)).toEqual(['countdown']);
  });
});
