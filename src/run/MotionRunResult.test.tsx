import { act, fireEvent, screen } from '@testing-library/react-native';

import { resImage } from '../common/assets';
import { CData } from '../common/CData';
import { navigationRef } from '../common/navigation';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { DevicesView } from '../shared-pages/DevicesView';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { dateLine, finishOf, MotionRunResult, paceText, resultTimeText } from './MotionRunResult';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    id: 1004,
    type: 1,
    name: '王小红',
    sex: 1,
    avatar: null,
    height: null,
  });
  Object.assign(CData.instance, { motionType: 0, motionRunType: 1 });
});
afterEach(() => jest.useRealTimers());

const text = (id: string) => screen.getByTestId(id).props.children;

describe('the figures', () => {
  it.each([
    [59.5, '00:01:00'],
    [59.4, '00:00:59'],
    [1507, '00:25:07'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
  ])('a time of %p s reads %p', (s, t) => expect(resultTimeText(s)).toBe(t));

  it.each([
    [0, '--'],
    [5, "05'00"],
    [5.5, "05'30"],
    [3700 / 60, "01'40"],
    [75, "15'00"],
    [NaN, '--'],
    [Infinity, '--'],
  ])('a pace of %p min/km reads %p', (p, t) => expect(paceText(p)).toBe(t));

  it('writes the date without leading zeros', () => {
    expect(dateLine(new Date(2024, 2, 3, 9, 5))).toBe('3月3日 9:5');
    expect(dateLine(new Date(2024, 11, 21, 16, 38))).toBe('12月21日 16:38');
  });

  it.each([
    [1, 5000, 0, 5000, '完成 跑步5000.0米', true],
    [1, 4999.9, 0, 5000, '', false],
    [1, 21097, 0, 21097, '完成 跑步21097.0米', true],
    [2, 0, 1799, 1800, '', false],
    [2, 0, 1800, 1800, '完成 跑步30.00分钟', true],
    [2, 0, 30, 30, '完成 跑步30.00秒', true],
    [0, 9000, 9000, 0, '', false],
    [1, 10, 10, 0, '', false],
    [2, 10, 10, 0, '', false],
    [2, 0, 600, -1, '', false],
    [1, NaN, 0, 100, '', false],
    [3, 100, 100, 0, '', false],
  ])('kind %p, %p m, %p s, target %p: %p (%p)', (kind, d, t, target, finish, reached) => {
    expect(finishOf(kind, d, t, target)).toEqual({ text: finish, reached });
  });
});

async function openResult(distance: number, useTime: number, target = 0, consumption = 0) {
  mockFetch(() => envelope(0));
  await renderApp();
  await act(
    async () =>
      void Tools.jumpPage(
        <MotionRunResult distance={distance} useTime={useTime} target={target} consumption={consumption} />,
      ),
  );
  await advance(400);
}

describe('the result screen', () => {
  it("3000 m in 900 s with 12.345 kcal: 3.00 km, 05'00, 00:15:00, 12.35; the outdoor pace whatever the region", async () => {
    jest.setSystemTime(new Date(2024, 2, 3, 9, 5));
    await openResult(3000, 900, 0, 12.345);
    expect(screen.getByText('恭喜您，完成了跑步训练!')).toBeTruthy();
    expect(text('result-distance')[0]).toBe('3.00');
    expect(text('result-pace')).toBe("05'00");
    expect(text('result-time')).toBe('00:15:00');
    expect(text('result-energy')).toBe('12.35');
    expect(screen.getByText('王小红')).toBeTruthy();
    expect(screen.getByText('3月3日 9:5')).toBeTruthy();
    expect(screen.getByTestId('result-avatar').props.source).toEqual(
      resImage('res/images/public/avatar1.png'),
    );
    expect(screen.getAllByText('00:00')).toHaveLength(5);
    expect(screen.getByText('-'.repeat(36))).toBeTruthy();
  });

  it('a run of 0 m: 0.00 km and the pace "--"; an avatar path is shown from the service', async () => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
      avatar: 'uploads/a.png',
      name: null,
    });
    await openResult(0, 30);
    expect(text('result-distance')[0]).toBe('0.00');
    expect(text('result-pace')).toBe('--');
    expect(screen.getByTestId('result-avatar').props.source).toEqual({
      uri: 'http://stand-in.test/uploads/a.png',
    });
  });

  it('"发布动态" puts the new post in its place with the finish line ticked', async () => {
    CData.instance.motionType = 1;
    await openResult(5000, 1500, 5000);
    const routes = navigationRef.getRootState()!.routes.length;
    await fireEvent.press(screen.getByText('发布动态'));
    await advance(400);
    expect(screen.queryByTestId('page-MotionRunResult')).toBeNull();
    expect(screen.getByText('新动态')).toBeTruthy();
    expect(screen.getByText('完成 跑步5000.0米')).toBeTruthy();
    expect(screen.getByTestId('finish-tick').props.accessibilityState).toMatchObject({ checked: true });
    expect(navigationRef.getRootState()!.routes).toHaveLength(routes);
  });

  it.each([
    ['a free run', 0, 5000],
    ['a past time run opened again (target 0)', 2, 0],
    ['a past distance run opened again (target 0)', 1, 0],
  ])('"发布动态" of %s: the new post shows no finish line', async (_, kind, target) => {
    CData.instance.motionType = kind;
    await openResult(5000, 1500, target);
    await fireEvent.press(screen.getByText('发布动态'));
    await advance(400);
    expect(screen.getByTestId('page-SendSocialView')).toBeTruthy();
    expect(screen.queryByTestId('finish-row')).toBeNull();
  });

  it.each([['完成训练'], ['back']])('%s pops the page', async (how) => {
    await openResult(100, 60);
    await fireEvent.press(how === 'back' ? screen.getByTestId('result-back') : screen.getByText(how));
    await advance(400);
    expect(screen.queryByTestId('page-MotionRunResult')).toBeNull();
  });
});

describe('the devices page', () => {
  it('shows its title over an empty body; the back arrow pops it', async () => {
    mockFetch(() => envelope(0));
    await renderApp();
    await act(async () => void Tools.jumpPage(<DevicesView />));
    await advance(400);
    expect(screen.getByText('选择绑定设备')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(400);
    expect(screen.queryByText('选择绑定设备')).toBeNull();
  });
});
