import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp, stackDepth } from '../testing/renderApp';
import { RouTinePage } from './RouTinePage';
import { Tools } from './Tools';
import { topBarHeight } from './TopBar';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
});
afterEach(() => jest.useRealTimers());

async function open(props: Partial<Parameters<typeof RouTinePage>[0]> = {}) {
  await renderApp();
  const result = inAct(() =>
    Tools.jumpPage(
      <RouTinePage title="选择国家和地区" {...props}>
        <Text>body</Text>
      </RouTinePage>,
    ),
  );
  await advance(400);
  expect(stackDepth()).toBe(2);
  // wrapped: an async function returning the promise itself would wait for it
  return { result };
}

describe('RouTinePage', () => {
  it.each([
    ['with', 'chevron' as const],
    ['without', null],
  ])('the left slot %s an icon closes the page', async (_n, icon) => {
    const { result } = await open({ icon });
    await fireEvent.press(screen.getByTestId('routine-left'));
    await advance(400);
    expect(stackDepth()).toBe(1);
    await expect(result).resolves.toBeNull();
  });

  it('the right slot and the system back do nothing', async () => {
    await open({ icon: 'chevron' });
    await fireEvent.press(screen.getByTestId('routine-right'));
    pressSystemBack();
    await advance(400);
    expect(stackDepth()).toBe(2);
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('with onIconTap: called with the slot index, the page stays', async () => {
    const onIconTap = jest.fn();
    await open({ onIconTap });
    await fireEvent.press(screen.getByTestId('routine-left'));
    await fireEvent.press(screen.getByTestId('routine-right'));
    await advance(400);
    expect(onIconTap.mock.calls).toEqual([[0], [1]]);
    expect(stackDepth()).toBe(2);
  });

  it('draws a 90-unit bar with square slots and the title between them', async () => {
    await open({ backgroundColor: '#F5F5F5' });
    expect(topBarHeight()).toBe(90);
    const left = screen.getByTestId('routine-left');
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({ width: 90, height: 90 });
    expect(screen.getByTestId('routine-right').props.style).toMatchObject({ width: 90, height: 90 });
    expect(StyleSheet.flatten(screen.getByText('选择国家和地区').props.style)).toMatchObject({
      fontSize: 26,
    });
    expect(screen.getByTestId('routine-page').props.style).toMatchObject({ backgroundColor: '#F5F5F5' });
  });
});
