import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { advance, renderApp } from '../testing/renderApp';
import { nextFrame, scaledStyles, sw } from './scale';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const START = Dimensions.get('window');

async function setWindow(width: number, height: number) {
  await act(async () => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as Record<
    string,
    number | undefined
  >;

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindow(375, 667);
});
afterEach(async () => {
  await setWindow(START.width, START.height);
  jest.useRealTimers();
});

describe('the frame after a change of the window', () => {
  const at = { width: 375, height: 667 };
  it.each([
    // window, typing, platform → frame
    [{ width: 320, height: 568 }, false, 'ios', { width: 320, height: 568 }],
    [{ width: 667, height: 375 }, false, 'android', { width: 667, height: 375 }],
    [{ width: 375, height: 500 }, false, 'web', { width: 375, height: 500 }],
    // a browser's keyboard: the height alone, while typing
    [{ width: 375, height: 400 }, true, 'web', at],
    [{ width: 320, height: 400 }, true, 'web', { width: 320, height: 400 }],
    // the centred column keeps its width in any wider window
    [{ width: 1280, height: 667 }, false, 'web', { width: 430, height: 667 }],
  ])('%o typing %s on %s → %o', (window, typing, os, frame) => {
    expect(nextFrame(at, window, typing, os)).toEqual(frame);
  });

  it('is the same frame when nothing of it changed', () => {
    expect(nextFrame(at, { width: 375, height: 667 }, false, 'web')).toBe(at);
  });
});

describe('scaled styles', () => {
  it('are made once for each frame, follow the window, and are kept for a frame seen again', async () => {
    const make = jest.fn(() => ({ box: { width: sw(750), height: 10 } }));
    const styles = scaledStyles(make);
    expect(styles.box.width).toBe(375);
    expect(styles.box.width).toBe(375);
    expect(make).toHaveBeenCalledTimes(1);
    await setWindow(320, 568);
    expect(styles.box.width).toBe(320);
    expect(make).toHaveBeenCalledTimes(2);
    const at320 = styles.box;
    await setWindow(375, 667);
    await setWindow(320, 568);
    expect(styles.box).toBe(at320);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

const probeStyles = scaledStyles(() => ({ box: { width: sw(750), height: 20 } }));
let probeDraws = 0;

async function push(page: ReactElement, kind?: 'standard') {
  await act(async () => {
    await act(async () => void Tools.jumpPage(page, kind && { kind }));
  });
}

/** A page with its own state and a scaled box. */
function Probe({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  probeDraws++;
  return (
    <Pressable testID={`probe-${name}`} style={probeStyles.box} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

describe('pages already open when the window changes', () => {
  it('are drawn again once for the new frame, keep their state, and the page under the top one too', async () => {
    await renderApp();
    await push(<Probe name="under" />);
    await advance(400);
    await fireEvent.press(screen.getByTestId('probe-under'));
    await push(<Probe name="top" />);
    await advance(400);
    expect(flat('probe-top').width).toBe(375);

    probeDraws = 0;
    await setWindow(320, 568);
    expect(probeDraws).toBe(2);
    expect(flat('probe-top').width).toBe(320);
    expect(flat('probe-under').width).toBe(320);
    expect(screen.getByText('under 1', { includeHiddenElements: true })).toBeTruthy();

    // The same frame again (a keyboard in a phone app does not change the window): nothing is drawn.
    probeDraws = 0;
    await setWindow(320, 568);
    expect(probeDraws).toBe(0);
  });
});
