import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressSystemBack } from '../platform/systemBack/fake';
import { CData } from './CData';
import { Tools } from './Tools';
import { DialogHost, dialogStore } from './dialogs';
import { UserInfoModel } from './user/UserInfoModel';

describe('Tools.checkPhone', () => {
  it.each([
    ['13800000000', true],
    ['14812345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18912345678', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['1380000000', false], // 10 digits
    ['138000000000', false], // 12 digits
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['19012345678', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['138 0000000', false],
    [' 13800000000', false], // nothing is trimmed
    ['13800000000\n', false],
    ['+8613800000', false],
    ['１３８００００００００', false], // full-width digits
  ])('%p gives %p', (phone, ok) => {
    expect(Tools.checkPhone(phone)).toBe(ok);
  });
});

describe('time texts', () => {
  it.each([
    [0, '00:00:00', '0:00:00'],
    [59, '00:00:59', '0:00:59'],
    [3661, '01:01:01', '1:01:01'],
    [86400, '24:00:00', '24:00:00'],
    [360000, '100:00:00', '100:00:00'],
  ])('%p seconds: Tools %p, CData %p', (s, tools, cdata) => {
    expect(Tools.secondsToTime(s)).toBe(tools);
    expect(CData.instance.secondsToChar(s)).toBe(cdata);
  });
});

describe('run formulas', () => {
  afterEach(() => {
    CData.instance.motionRunType = 0;
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ weight: null });
  });

  it.each([
    [0, 600, 2000, 1.7, 5],
    [0, 600, 0, 1.7, 0],
    [0, 0, 0, 0, 0],
    [1, 600, 2000, 1, 8100],
    [1, 0, 0, 1, 8100],
    [2, 123, 456, 1, 8100],
    [1, 600, 2000, 1.7, 1.7 * 0.45 * 18000],
  ])('CalcSpeed(%p, %p s, %p m, height %p) = %p', (type, s, m, h, want) => {
    expect(Tools.CalcSpeed(type, s, m, h)).toBeCloseTo(want, 9);
  });

  it('gives no energy while the weight is unset', () => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ weight: null });
    expect(Tools.CalcConsumption(1800, 5000, 1.7)).toBe(0);
  });

  it('multiplies hours by the pace of the shared run type, whatever the weight', () => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ weight: 55 });
    expect(Tools.CalcConsumption(1800, 5000, 1.7)).toBeCloseTo(3, 9);
    CData.instance.motionRunType = 1;
    expect(Tools.CalcConsumption(1800, 5000, 1)).toBeCloseTo(0.5 * 8100, 9);
    expect(Tools.CalcConsumption(1800, 5000, null)).toBe(0);
  });
});

describe('Tools.popDialog', () => {
  beforeEach(() => dialogStore.setState({ dialogs: [] }));

  async function open() {
    await render(<DialogHost />);
    const calls: boolean[] = [];
    let result: boolean | undefined;
    await act(async () => {
      void new Tools()
        .popDialog('温馨提示', '您未打开定位权限...', '前往打开', '取消', (ok) => calls.push(ok))
        .then((v) => (result = v));
    });
    return { calls, result: () => result };
  }

  it('shows cancel left and confirm right, both in the dialog', async () => {
    await open();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('您未打开定位权限...')).toBeTruthy();
    const labels = screen.getAllByText(/^(取消|前往打开)$/).map((n) => n.props.children);
    expect(labels).toEqual(['取消', '前往打开']);
  });

  it.each([
    ['前往打开', true],
    ['取消', false],
  ])('%p closes the dialog, then calls back with %p and completes with it', async (label, value) => {
    const d = await open();
    await act(async () => {
      await fireEvent.press(screen.getByText(label));
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(d.calls).toEqual([value]);
    expect(d.result()).toBe(value);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the system back', async () => void pressSystemBack()],
  ])('%s closes it with false and no callback', async (_n, dismiss) => {
    const d = await open();
    await act(async () => {
      await dismiss();
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(d.calls).toEqual([]);
    expect(d.result()).toBe(false);
  });

  it('a button closes its own dialog, not the one opened after it', async () => {
    await render(<DialogHost />);
    const first: boolean[] = [];
    await act(async () => {
      void new Tools().popDialog('一', '一', '好', '不', (ok) => first.push(ok));
      void new Tools().popDialog('二', '二', '确定', '取消', () => {});
    });
    await act(async () => {
      await fireEvent.press(screen.getByText('好'));
    });
    expect(first).toEqual([true]);
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getAllByText('二')).toHaveLength(2); // title and content
  });
});
