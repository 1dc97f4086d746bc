import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { DialogInput, filterInput, keyboardOffset } from './DialogInput';
import { dialogStore, showDialog } from './dialogs';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

type Handler = (e: { endCoordinates: { height: number } }) => void;
let handlers: Map<string, Set<Handler>>;
// listeners of the app itself (navigation), before the bar opens
let baseline = 0;
const emit = (name: string, height = 0) =>
  inAct(() => handlers.get(name)?.forEach((h) => h({ endCoordinates: { height } })));
const listening = () => [...handlers.values()].reduce((n, s) => n + s.size, 0);

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
  inAct(() => dialogStore.setState({ dialogs: [] }));
  handlers = new Map();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, h: Handler) => {
    if (!handlers.has(name)) handlers.set(name, new Set());
    handlers.get(name)!.add(h);
    return { remove: () => handlers.get(name)!.delete(h) };
  }) as never);
});
let cleanups: (() => void)[] = [];
const afterThis = (f: () => void) => cleanups.push(f);
afterEach(() => {
  cleanups.forEach((f) => f());
  cleanups = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('keyboardOffset', () => {
  it.each([
    ['ios', 300, 34, 300],
    ['android', 280, 48, 328],
    ['android', 280, 0, 280],
    ['android', 0, 48, 0],
    ['ios', 0, 34, 0],
    ['web', 300, 0, 0],
  ])('%s, keyboard %i, inset %i: %i', (os, height, inset, offset) => {
    expect(keyboardOffset(os, height, inset)).toBe(offset);
  });
});

describe('filterInput', () => {
  it.each([
    ['12a34', 'number', 3, '123'],
    ['abcd', 'text', 3, 'abc'],
    ['1 2-3.4', 'digits', 10, '1234'],
    ['１２3', 'number', 5, '3'],
    ['张三李四', 'text', 3, '张三李'],
    ['a😀b', 'text', 2, 'a😀'],
    ['', 'number', 3, ''],
    ['abc', 'text', 0, ''],
  ])('%j as %s, at most %i: %j', (typed, type, max, kept) => {
    expect(filterInput(typed, type, max)).toBe(kept);
  });
});

async function open(value: string, type = 'text', max = 3) {
  const callback = jest.fn();
  await renderApp();
  baseline = listening();
  inAct(() => DialogInput.pop(null, '请输入姓名', value, max, type, callback));
  await advance(10);
  return callback;
}

describe('DialogInput', () => {
  it('shows "未设置" as an empty field with the hint, any other value as it is', async () => {
    await open('未设置');
    expect(screen.getByTestId('dialog-input-field').props.value).toBe('');
    expect(screen.getByText('请输入姓名')).toBeTruthy();
    inAct(() => dialogStore.setState({ dialogs: [] }));
    await advance(10);
    inAct(() => DialogInput.pop(null, '请输入姓名', 'abc', 10, 'text', jest.fn()));
    await advance(10);
    expect(screen.getByTestId('dialog-input-field').props.value).toBe('abc');
    expect(screen.queryByText('请输入姓名')).toBeNull();
  });

  it.each([
    ['number', '12a34', '123'],
    ['text', 'abcd', 'abc'],
  ])('type %s keeps %j as %j, also when pasted into a filled field', async (type, typed, kept) => {
    const callback = await open('', type, 3);
    await fireEvent.changeText(screen.getByTestId('dialog-input-field'), typed);
    expect(screen.getByTestId('dialog-input-field').props.value).toBe(kept);
    await fireEvent.changeText(screen.getByTestId('dialog-input-field'), kept + typed);
    expect(screen.getByTestId('dialog-input-field').props.value).toBe(kept);
    await fireEvent.press(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith(kept);
  });

  it.each([
    ['an empty field', ''],
    ['a field of spaces', ' \u3000 '],
  ])('"确定" on %s calls back with "" and closes', async (_, typed) => {
    const callback = await open('未设置');
    if (typed) await fireEvent.changeText(screen.getByTestId('dialog-input-field'), typed);
    await fireEvent.press(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(listening()).toBe(baseline);
  });

  it('a tap above the bar closes it without calling back', async () => {
    const callback = await open('abc');
    await fireEvent.press(screen.getByTestId('dialog-input-outside'));
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('rides on the keyboard and closes only itself, once, when the keyboard goes', async () => {
    const callback = jest.fn();
    await renderApp();
    baseline = listening();
    inAct(() => showDialog({ render: () => null }));
    inAct(() => DialogInput.pop(null, '请输入身高', '170', 3, 'number', callback));
    await advance(10);
    expect(listening()).toBeGreaterThan(baseline);
    emit('keyboardDidShow', 300);
    await advance(10);
    expect(screen.getByTestId('dialog-input-bar').props.style).toEqual(
      expect.arrayContaining([{ bottom: 300 }]),
    );
    emit('keyboardDidHide');
    await advance(10);
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(dialogStore.getState().dialogs).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    expect(listening()).toBe(baseline);
    // the keyboard on the page below afterwards: nothing breaks, nothing else closes
    emit('keyboardDidShow', 300);
    emit('keyboardDidHide');
    await advance(10);
    expect(dialogStore.getState().dialogs).toHaveLength(1);
  });

  it('on Android rides above the keyboard and the navigation bar below it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const insets = jest.mocked(useSafeAreaInsets);
    const plain = insets.getMockImplementation();
    insets.mockReturnValue({ top: 24, right: 0, bottom: 48, left: 0 });
    afterThis(() => insets.mockImplementation(plain));
    await renderApp();
    inAct(() => DialogInput.pop(null, '请输入体重', '40', 3, 'number', jest.fn()));
    await advance(10);
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('dialog-input-bar').props.style).bottom as number;
    expect(bottom()).toBe(0);
    emit('keyboardDidShow', 280);
    await advance(10);
    expect(bottom()).toBe(328);
    emit('keyboardDidHide');
    await advance(10);
    expect(screen.queryByTestId('dialog-input')).toBeNull();
  });
});
