import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  NewestLoad,
  loadReply,
  loadWithRetries,
  useLoadWithRetries,
  type Outcome,
  type RetryRule,
} from './loadWithRetries';
import { BaseDataJson } from './Request/BaseDataJson';
import { showToast } from './toast';

jest.mock('./toast', () => ({ showToast: jest.fn() }));
const toasts = () => jest.mocked(showToast).mock.calls.map((c) => c[0]);

const rule = (over: Partial<RetryRule> = {}): RetryRule => ({
  tries: 3,
  delayMs: 1000,
  failsOn: 'code 1',
  unreadable: 'end quietly',
  message: 'none',
  ...over,
});

const reply = (code: number, msg = '', data: unknown = { n: 1 }) =>
  new BaseDataJson(msg, code, data as BaseDataJson['data']);

/** Reads `{ n }`; anything else does not read. */
const readN = (data: unknown) => {
  const n = (data as { n?: unknown } | null)?.n;
  if (typeof n !== 'number') throw new TypeError('no n');
  return n;
};

/** A back end answering each request with the next reply of the list (the last one for good). */
function serving(...replies: BaseDataJson[]) {
  const request: jest.Mock<Promise<BaseDataJson>, []> = jest.fn(
    async () => replies[Math.min(request.mock.calls.length - 1, replies.length - 1)],
  );
  return request;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('loadWithRetries', () => {
  it.each<[string, Partial<RetryRule>, BaseDataJson[], number | null, number]>([
    ['a first success', {}, [reply(0)], 1, 1],
    ['code 1 twice, then a success', {}, [reply(1), reply(1), reply(0, '', { n: 2 })], 2, 3],
    ['code 1 to the end', {}, [reply(1)], null, 3],
    ['code 2 where only code 1 fails: a success', {}, [reply(2, '', { n: 5 })], 5, 1],
    ['code 2 where every code but 0 fails', { failsOn: 'not 0' }, [reply(2), reply(0)], 1, 2],
    ['an unreadable reply that ends the load', {}, [reply(0, '', [])], null, 1],
    ['an unreadable reply tried again', { unreadable: 'retry' }, [reply(0, '', []), reply(0)], 1, 2],
    ['a single try', { tries: 1 }, [reply(1), reply(0)], null, 1],
  ])('%s', async (_name, over, replies, value, sent) => {
    const request = serving(...replies);
    const result = loadReply(rule(over), request, readN);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(value);
    expect(request).toHaveBeenCalledTimes(sent);
  });

  it('waits the rule’s delay before each further try, and only then', async () => {
    const request = serving(reply(1));
    void loadReply(rule({ delayMs: 2000 }), request, readN);
    await jest.advanceTimersByTimeAsync(1999);
    expect(request).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Partial<RetryRule>, BaseDataJson[], string[]]>([
    ['none: nothing', {}, [reply(1, 'a'), reply(1, 'b'), reply(1, 'c')], []],
    [
      'last: the last failure, once the tries are spent',
      { message: 'last' },
      [reply(1, 'a'), reply(1, 'b'), reply(1, 'c')],
      ['c'],
    ],
    ['last: nothing when a later try succeeds', { message: 'last' }, [reply(1, 'a'), reply(0)], []],
    [
      'each: every failure as it comes',
      { message: 'each' },
      [reply(1, 'a'), reply(1, 'b'), reply(0)],
      ['a', 'b'],
    ],
    [
      'a failure without a message reads as 发生异常',
      { message: 'last', tries: 1 },
      [reply(1)],
      ['发生异常'],
    ],
    [
      'an unreadable reply that ends with 发生异常',
      { unreadable: 'end with toast' },
      [reply(0, '', null)],
      ['发生异常'],
    ],
    ['an unreadable reply ending quietly', { message: 'last' }, [reply(0, '', null)], []],
    [
      'an unreadable reply tried again is a failure like another',
      { unreadable: 'retry', message: 'last', tries: 2 },
      [reply(1, 'a'), reply(0, '', null)],
      ['发生异常'],
    ],
  ])('toasts, %s', async (_name, over, replies, said) => {
    void loadReply(rule(over), serving(...replies), readN);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(toasts()).toEqual(said);
  });

  it('a read giving null is unreadable too', async () => {
    const result = loadReply(rule({ unreadable: 'end with toast' }), serving(reply(0)), () => null);
    await jest.advanceTimersByTimeAsync(0);
    expect(await result).toBeNull();
    expect(toasts()).toEqual(['发生异常']);
  });

  it('an abort during the pause ends the load at once: nothing more is sent or said', async () => {
    const gone = new AbortController();
    const request = serving(reply(1, 'a'));
    const result = loadReply(rule({ message: 'last' }), request, readN, gone.signal);
    await jest.advanceTimersByTimeAsync(500);
    gone.abort();
    await expect(result).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply that comes after the abort gives nothing and says nothing', async () => {
    const gone = new AbortController();
    let answer: (o: Outcome<number>) => void = () => {};
    const result = loadWithRetries(
      rule({ message: 'each', unreadable: 'end with toast' }),
      () => new Promise<Outcome<number>>((r) => (answer = r)),
      gone.signal,
    );
    gone.abort();
    answer({ value: 1 });
    expect(await result).toBeNull();
    const second = loadWithRetries(rule({ message: 'each' }), async () => ({ failure: 'x' }), gone.signal);
    expect(await second).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('an attempt may be more than one request', async () => {
    let stats = 0;
    const result = loadWithRetries(rule(), async (): Promise<Outcome<string>> => {
      stats += 1;
      return stats < 2 ? { failure: 'records failed' } : { value: `stats ${stats}` };
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(await result).toBe('stats 2');
  });
});

describe('NewestLoad', () => {
  it('a new load ends the one before it, waiting or on its way; end ends the last', async () => {
    const loads = new NewestLoad();
    const first = serving(reply(1, 'a'));
    const older = loadReply(rule({ message: 'last' }), first, readN, loads.next());
    await jest.advanceTimersByTimeAsync(10);
    let answer: (r: BaseDataJson) => void = () => {};
    const late = loadReply(rule(), () => new Promise<BaseDataJson>((r) => (answer = r)), readN, loads.next());
    expect(await older).toBeNull();
    const newest = loadReply(rule(), serving(reply(0, '', { n: 3 })), readN, loads.next());
    answer(reply(0, '', { n: 2 }));
    expect(await late).toBeNull();
    expect(await newest).toBe(3);
    const last = loadReply(rule(), serving(reply(1)), readN, loads.next());
    loads.end();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await last).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

describe('useLoadWithRetries', () => {
  function Page({ request }: { request: () => Promise<BaseDataJson> }) {
    const n = useLoadWithRetries(rule({ message: 'last' }), request, readN);
    return <Text testID="n">{n === null ? 'none' : String(n)}</Text>;
  }

  it('loads once when the page is made, gives the value once it has come', async () => {
    const request = serving(reply(1, 'busy'), reply(0, '', { n: 4 }));
    await render(<Page request={request} />);
    expect(screen.getByTestId('n')).toHaveTextContent('none');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('n')).toHaveTextContent('4');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('stops when the page goes', async () => {
    const request = serving(reply(1, 'busy'));
    const view = await render(<Page request={request} />);
    await jest.advanceTimersByTimeAsync(0);
    await view.unmount();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
