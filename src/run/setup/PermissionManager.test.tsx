import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tools } from '../../common/Tools';
import { permissionCalls, setAllPermissions, setPermission } from '../../platform/permissions/fake';
import { advance, renderApp } from '../../testing/renderApp';
import { PermissionManager } from './PermissionManager';
import { resetRunSetup } from '../../testing/runSetupState';

jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  resetRunSetup();
});
afterEach(() => jest.useRealTimers());

async function openGuide() {
  await renderApp();
  await act(async () => void Tools.jumpPage(<PermissionManager />));
  await advance(400);
}
const text = (row: number): string => screen.getByTestId(`permission-button-${row}-label`).props.children;
const kinds = () => permissionCalls.map((c) => (c.name ? `${c.kind}:${c.name}` : c.kind));

describe('PermissionManager', () => {
  it('reads the three statuses in order without asking; all granted shows "已开启" three times', async () => {
    await openGuide();
    expect(screen.getByText('跑步权限设置')).toBeTruthy();
    expect(kinds()).toEqual(['status:batteryOptimization', 'status:locationAlways', 'status:mediaLocation']);
    expect([1, 2, 3].map(text)).toEqual(['已开启', '已开启', '已开启']);
    // The first row explains only.
    expect(screen.getByText('请勿开启【省电模式】')).toBeTruthy();
    expect(screen.queryByTestId('permission-button-0')).toBeNull();
  });

  it('anything but granted reads "快速设置" (limited and blocked included)', async () => {
    setPermission('batteryOptimization', 'limited');
    setPermission('locationAlways', 'blocked');
    setPermission('mediaLocation', 'granted');
    await openGuide();
    expect([1, 2, 3].map(text)).toEqual(['快速设置', '已开启', '快速设置']);
  });

  it('a grant on the request turns the button to "已开启"; a tap on "已开启" asks again and keeps it', async () => {
    setPermission('batteryOptimization', 'denied', 'granted');
    await openGuide();
    expect(text(1)).toBe('快速设置');
    await fireEvent.press(screen.getByTestId('permission-button-1'));
    expect(text(1)).toBe('已开启');
    permissionCalls.length = 0;
    await fireEvent.press(screen.getByTestId('permission-button-1'));
    expect(kinds()).toEqual(['request:batteryOptimization']);
    expect(text(1)).toBe('已开启');
  });

  it.each([
    ['row 2 (battery) refused: the app settings', 1, 'batteryOptimization', 'openAppSettings'],
    ['row 3 (media location) refused: the location settings', 2, 'mediaLocation', 'openLocationSettings'],
    ['row 4 (location always) refused: the app settings', 3, 'locationAlways', 'openAppSettings'],
  ] as const)('%s, and the button keeps "快速设置"', async (_n, row, name, opened) => {
    setAllPermissions('granted');
    setPermission(name, 'blocked');
    await openGuide();
    permissionCalls.length = 0;
    await fireEvent.press(screen.getByTestId(`permission-button-${row}`));
    expect(kinds()).toEqual([`request:${name}`, opened]);
    expect(text(row)).toBe('快速设置');
  });

  it('the back arrow closes the page', async () => {
    await openGuide();
    await fireEvent.press(screen.getByTestId('permission-back'));
    await advance(400);
    expect(screen.queryByTestId('page-PermissionManager')).toBeNull();
  });
});
