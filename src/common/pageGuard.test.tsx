import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Text } from 'react-native';

import { onSystemBack, pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import {
  isPageChanging,
  navigationRef,
  usePageContext,
  type PageContextValue,
  type RouteKind,
} from './navigation';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const pages: Record<string, PageContextValue> = {};

/** A page that records its context; with `ownBack` it takes the system back itself while on top. */
function Probe({ name, ownBack }: { name: string; ownBack?: boolean }) {
  const ctx = usePageContext();
  useEffect(() => {
    if (ctx) pages[name] = ctx;
  }, [name, ctx]);
  useEffect(() => {
    if (!ownBack || !ctx) return;
    return onSystemBack(() => {
      if (navigationRef.getCurrentRoute()?.key !== ctx.routeKey) return false;
      Tools.popPage(ctx);
      return true;
    });
  }, [ownBack, ctx]);
  return <Text>{name}</Text>;
}

const shield = () => screen.queryByTestId('page-change-shield');
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.key);
const topIs = (name: string) => navigationRef.getCurrentRoute()?.key === pages[name].routeKey;

async function open(name: string, opts: { ownBack?: boolean; kind?: RouteKind } = {}) {
  inAct(() => void Tools.jumpPage(<Probe name={name} ownBack={opts.ownBack} />, { kind: opts.kind }));
  await advance(400);
}

/** Launch, A, B and C, at rest. B takes the system back itself, as some pages do. */
async function threePages() {
  await renderApp();
  await open('A');
  await open('B', { ownBack: true });
  await open('C');
  expect(isPageChanging()).toBe(false);
}

/** Slides take their time on the test clock (the test renderer's own animations end at once). */
function slidesTakeTheirTime() {
  const takes =
    (ms: number) =>
    (value: unknown, config: { duration?: number; toValue?: unknown }): Animated.CompositeAnimation => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      return {
        start: (done?: Animated.EndCallback) => {
          timer = setTimeout(() => {
            if (value instanceof Animated.Value && typeof config.toValue === 'number')
              value.setValue(config.toValue);
            done?.({ finished: true });
          }, config.duration ?? ms);
        },
        stop: () => clearTimeout(timer),
        reset: () => clearTimeout(timer),
      };
    };
  jest.spyOn(Animated, 'timing').mockImplementation(takes(300));
  jest.spyOn(Animated, 'spring').mockImplementation(takes(500));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
  slidesTakeTheirTime();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a back during a closing slide', () => {
  const firstBacks: [string, () => unknown][] = [
    ['the back arrow', () => Tools.popPage(pages.C)],
    ['the system back', () => pressSystemBack()],
  ];
  const cases = firstBacks.flatMap(([how, back]) => [80, 130, 200].map((gap) => [how, gap, back] as const));

  it.each(cases)(
    'after %s, a system back %d ms later does nothing: one page goes',
    async (_how, gap, back) => {
      await threePages();
      inAct(back);
      await advance(gap);
      // the page slides out: taps are shielded, and the back is taken without acting (B's own handler too)
      expect(shield()).not.toBeNull();
      expect(inAct(pressSystemBack)).toBe(true);
      await advance(600);
      expect(topIs('B')).toBe(true);
      expect(stack()).toHaveLength(3);
      expect(shield()).toBeNull();
      // at rest the next back acts again
      expect(inAct(pressSystemBack)).toBe(true);
      await advance(600);
      expect(topIs('A')).toBe(true);
    },
  );

  it('two system backs in the same moment take one page', async () => {
    await threePages();
    inAct(() => {
      pressSystemBack();
      pressSystemBack();
    });
    expect(isPageChanging()).toBe(true);
    await advance(600);
    expect(topIs('B')).toBe(true);
  });

  it('the same page closed twice closes once', async () => {
    await threePages();
    inAct(() => {
      Tools.popPage(pages.C);
      Tools.popPage(pages.C);
    });
    await advance(600);
    expect(topIs('B')).toBe(true);
  });
});

describe('the guard ends when the pages are at rest', () => {
  it.each([50, 100, 150, 250])(
    'a system back %d ms into an opening slide: held while the page slides out, free just after',
    async (after) => {
      await renderApp();
      await open('A');
      inAct(() => void Tools.jumpPage(<Probe name="B" />));
      await advance(after);
      expect(shield()).not.toBeNull();
      expect(inAct(pressSystemBack)).toBe(true);
      await advance(150);
      expect(shield()).not.toBeNull();
      // the slide out takes 300 ms from the back; the guard lets go within a frame or two of it
      await advance(300 - 150 + 50);
      expect(isPageChanging()).toBe(false);
      expect(shield()).toBeNull();
      expect(topIs('A')).toBe(true);
    },
  );

  it('a page sent away before its slide in began holds nothing more', async () => {
    await renderApp();
    await open('A');
    inAct(() => {
      void Tools.jumpPage(<Probe name="B" />);
      pressSystemBack();
    });
    await advance(50);
    expect(isPageChanging()).toBe(false);
    expect(topIs('A')).toBe(true);
  });

  it.each([
    // the app's own slide lets go when its card is in place by its curve; any other at the last resort
    ['page', 400],
    ['standard', 1600],
  ] as const)('a %s slide that never ends holds taps until %d ms, not for good', async (kind, limit) => {
    await renderApp();
    await open('A');
    const never = () => ({ start: () => {}, stop: () => {}, reset: () => {} }) as Animated.CompositeAnimation;
    jest.spyOn(Animated, 'timing').mockImplementation(never);
    jest.spyOn(Animated, 'spring').mockImplementation(never);
    inAct(() => void Tools.jumpPage(<Probe name="B" />, { kind }));
    await advance(200);
    expect(shield()).not.toBeNull();
    await advance(limit - 200);
    expect(isPageChanging()).toBe(false);
    expect(shield()).toBeNull();
  });
});
