import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadedOnFirstUse } from './loadedOnFirstUse';

type P = { label: string };
const Real = ({ label }: P) => <Text testID="real">{label}</Text>;
const Placeholder = ({ label }: P) => <Text testID="placeholder">{label}</Text>;

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.restoreAllMocks());

it('shows the placeholder with the same props until the code is there, then the component; fetched once', async () => {
  const fetched = deferred<typeof Real>();
  const load = jest.fn(() => fetched.promise);
  const Lazy = loadedOnFirstUse(load, Placeholder, 'Lazy');
  await render(<Lazy label="a" />);
  expect(screen.getByTestId('placeholder').props.children).toBe('a');
  await act(async () => fetched.resolve(Real));
  expect(screen.getByTestId('real').props.children).toBe('a');
  expect(screen.queryByTestId('placeholder')).toBeNull();

  // shown again later: straight away, with no second fetch
  await screen.unmount();
  await render(<Lazy label="b" />);
  expect(screen.getByTestId('real').props.children).toBe('b');
  expect(load).toHaveBeenCalledTimes(1);
});

it('two shown at once share one fetch', async () => {
  const fetched = deferred<typeof Real>();
  const load = jest.fn(() => fetched.promise);
  const Lazy = loadedOnFirstUse(load, Placeholder, 'Lazy');
  await render(
    <>
      <Lazy label="a" />
      <Lazy label="b" />
    </>,
  );
  await act(async () => fetched.resolve(Real));
  expect(screen.getAllByTestId('real').map((t) => t.props.children)).toEqual(['a', 'b']);
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed fetch keeps the placeholder, says so, and is tried again when shown next', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Real>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Real);
  const Lazy = loadedOnFirstUse(load, Placeholder, 'Lazy');
  await render(<Lazy label="a" />);
  await act(async () => {});
  expect(screen.getByTestId('placeholder')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Lazy: could not be loaded', new Error('offline'));

  await screen.unmount();
  await render(<Lazy label="a" />);
  await act(async () => {});
  expect(screen.getByTestId('real')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
