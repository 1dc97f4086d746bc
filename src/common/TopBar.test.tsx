import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp, stackDepth } from '../testing/renderApp';
import { Tools } from './Tools';
import { TopBar } from './TopBar';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
});
afterEach(() => jest.useRealTimers());

async function open(bar: Parameters<typeof TopBar>[0]) {
  await renderApp();
  inAct(() => void Tools.jumpPage(<TopBar {...bar} />));
  await advance(400);
  expect(stackDepth()).toBe(2);
}

describe('TopBar', () => {
  it.each([
    ['chevron', '返回'],
    ['arrow', '返回'],
    ['cross', '关闭'],
  ] as const)('the %s is a button labelled %s that pops the page', async (icon, label) => {
    await open({ title: '标题', icon });
    await fireEvent.press(screen.getByLabelText(label));
    await advance(400);
    expect(stackDepth()).toBe(1);
  });

  it('runs onBack instead of popping', async () => {
    const onBack = jest.fn();
    await open({ title: '运动设置', onBack, backTestID: 'run-set-back' });
    await fireEvent.press(screen.getByTestId('run-set-back'));
    await advance(400);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
  });

  it.each([
    ['the tint', { tint: '#fff' }, '#fff'],
    ['its own style over the tint', { tint: '#999', titleStyle: { color: '#000' } }, '#000'],
    ['the default', {}, '#222'],
  ])('the title takes %s', async (_n, look, colour) => {
    await open({ title: '跑步权限设置', ...look });
    expect(StyleSheet.flatten(screen.getByText('跑步权限设置').props.style).color).toBe(colour);
  });
});
