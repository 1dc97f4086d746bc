import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';

import { dialogStore } from './dialogs';
import { screenWidth } from './scale';

export type RootParams = { Launch: undefined; Page: { pageId: string } };
export const navigationRef = createNavigationContainerRef<RootParams>();

/** `page`: the app's own 300 ms slide; `standard`: the platform's usual page change. */
export type RouteKind = 'page' | 'standard' | 'transparentModal';

type PageEntry = {
  element: ReactElement;
  kind: RouteKind;
  mounted: boolean;
  result: unknown;
  resolve: ((value: unknown) => void) | null;
  onRemoved: (() => void)[];
  refusesBack: boolean;
};

// Pages travel by id: the element lives here, not inside navigation params.
const pages = new Map<string, PageEntry>();
let seq = 0;
const waitingForReady: (() => void)[] = [];

/** Identifies the page a view lives on; the app-wide context (no page) is null. */
export type PageContextValue = { pageId: string; routeKey: string };
export const PageContext = createContext<PageContextValue | null>(null);
export const usePageContext = (): PageContextValue | null => useContext(PageContext);

type OpenOptions = { replace?: boolean; context?: PageContextValue | null; kind?: RouteKind };

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else waitingForReady.push(run);
}

export function onNavigationReady(): void {
  resetPageChanges();
  while (waitingForReady.length) waitingForReady.shift()!();
}

/**
 * Push: settles with the value the page is popped with, or null when it leaves any other way.
 * Replace: replaces the caller's page (or the top page without a caller) and settles with null at once.
 */
function addPage(element: ReactElement, kind: RouteKind): { pageId: string; entry: PageEntry } {
  const pageId = `page-${++seq}`;
  const entry: PageEntry = {
    element,
    kind,
    mounted: false,
    result: null,
    resolve: null,
    onRemoved: [],
    refusesBack: false,
  };
  pages.set(pageId, entry);
  return { pageId, entry };
}

export function openPage(element: ReactElement, opts: OpenOptions = {}): Promise<unknown> {
  const { pageId, entry } = addPage(element, opts.kind ?? 'page');
  if (opts.replace) {
    const source = opts.context?.routeKey;
    whenReady(() => {
      const action = StackActions.replace('Page', { pageId });
      dispatchChange(source ? { ...action, ...aimedAt(source) } : action);
    });
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    entry.resolve = resolve;
    whenReady(() => dispatchChange(StackActions.push('Page', { pageId })));
  });
}

// The sign-in page lives in a page folder; the app's root hands it over.
let signInPage: (() => ReactElement) | null = null;

export function registerSignInPage(build: () => ReactElement): void {
  signInPage = build;
}

/**
 * Drops every page above the launch screen and puts a new sign-in page there alone, so that no back
 * (key, browser, swipe) reaches a page of the account that signed out. Settles once the stack holds it.
 */
export function resetToSignIn(): Promise<void> {
  if (!signInPage) {
    console.warn('登录页未注册');
    return Promise.resolve();
  }
  const { pageId } = addPage(signInPage(), 'page');
  return new Promise((resolve) => {
    whenReady(() => {
      const state = navigationRef.getRootState() as NavigationState | undefined;
      // The launch screen keeps its route (and key): it is never made again.
      const launch = state?.routes.find((r) => r.name === 'Launch') ?? { name: 'Launch' as const };
      const next = { index: 1, routes: [launch, { name: 'Page', params: { pageId } }] };
      dispatchChange(CommonActions.reset(next as PartialState<NavigationState>));
      resolve();
    });
  });
}

/** Pops the given page with a value (the caller's push settles with it). */
export function closePage(context: PageContextValue | null, value?: unknown): void {
  if (!navigationRef.isReady()) return;
  if (context) {
    // Already gone (or on its way out): a second close would reach the page below.
    const state = navigationRef.getRootState() as NavigationState | undefined;
    if (!state?.routes.some((r) => r.key === context.routeKey)) return;
    const entry = pages.get(context.pageId);
    if (entry) entry.result = value ?? null;
    dispatchChange({ ...CommonActions.goBack(), ...aimedAt(context.routeKey) });
  } else if (navigationRef.canGoBack()) {
    const top = topPageId();
    const entry = top ? pages.get(top) : undefined;
    if (entry) entry.result = value ?? null;
    dispatchChange(StackActions.pop());
  }
}

export function pageElement(pageId: string): ReactElement | null {
  return pages.get(pageId)?.element ?? null;
}

export function routeKind(pageId: string | undefined): RouteKind {
  return (pageId && pages.get(pageId)?.kind) || 'page';
}

/** Runs when the page leaves the stack (popped, replaced, or dropped by a reset). */
export function onPageRemoved(pageId: string, run: () => void): void {
  pages.get(pageId)?.onRemoved.push(run);
}

/** The stack acts on the source route only when the action also names the stack itself. */
function aimedAt(routeKey: string): { source: string; target?: string } {
  return { source: routeKey, target: navigationRef.getRootState()?.key };
}

function rootIndex(): number {
  return (navigationRef.getRootState() as NavigationState | undefined)?.index ?? 0;
}

function topPageId(): string | null {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  const top = state?.routes[state.index];
  return top?.name === 'Page' ? (top.params as { pageId: string }).pageId : null;
}

/** Called with every new navigation state: settles and disposes pages that are gone. */
export function onNavigationState(state: NavigationState | undefined): void {
  observe(state);
  const present = new Set<string>();
  for (const r of state?.routes ?? []) {
    if (r.name === 'Page') present.add((r.params as { pageId: string }).pageId);
  }
  for (const [pageId, entry] of pages) {
    if (present.has(pageId)) {
      entry.mounted = true;
    } else if (entry.mounted) {
      pages.delete(pageId);
      entry.resolve?.(entry.result ?? null);
      for (const run of entry.onRemoved) run();
    }
  }
}

/** The system back on the top page: refused by pages that say so, else a pop. */
export function handleSystemBack(): boolean {
  // An open dialog takes the back itself (the dialog host decides what it means).
  if (!navigationRef.isReady() || dialogStore.getState().dialogs.length > 0) return false;
  const top = topPageId();
  if (top && pages.get(top)?.refusesBack) return true;
  // A browser tab cannot be left from inside: back from the first page would strand the user on the
  // launch picture, so that page stays.
  if (Platform.OS === 'web' && rootIndex() <= 1) return true;
  if (navigationRef.canGoBack()) {
    dispatchChange(StackActions.pop());
    return true;
  }
  return false;
}

/** The page refuses the system back (Android key, browser back, iOS swipe); its own pops still work. */
export function useRefuseSystemBack(): void {
  const ctx = usePageContext();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const entry = ctx ? pages.get(ctx.pageId) : undefined;
    if (!entry) return;
    entry.refusesBack = true;
    navigation.setOptions({ gestureEnabled: false });
  }, [ctx, navigation]);
}

// A page change holds taps (the shield) from the moment it is asked for until its cards are at rest, and
// a closing one holds backs too. Which card moves is read from the change itself: a new top page slides
// in, a popped top page slides out, a change below the top moves nothing and holds nothing. Each page's
// card then tells its own slide's start and end: a popped page is out of the state, so only a listener
// of its own still hears it.
type Motion = { closing: boolean; started: boolean; timer: ReturnType<typeof setTimeout> };
const motions = new Map<string, Motion>();
// Cards sent away before their slide in began: they never showed, so their slide out moves nothing.
const unseen = new Set<string>();
let seen: { keys: Set<string>; top: string | undefined; kinds: Map<string, RouteKind> } | null = null;

// A card that was to slide and has not begun by then holds no longer (it never came).
const UNSTARTED_MS = 500;
// A slide whose end never comes (no end reported) holds no longer than this.
const SLIDE_LIMIT_MS = 1500;
// The app's own slide lets go once its card is within half a pixel of its place: the curve's last
// moments move nothing a finger could tell.
const AT_PLACE_PX = 0.5;

let shielded = false;
const shieldListeners = new Set<() => void>();
let settledWaiters: (() => void)[] = [];

function recompute(): void {
  const now = motions.size > 0;
  if (now !== shielded) {
    shielded = now;
    for (const l of shieldListeners) l();
  }
  if (!now) {
    const waiters = settledWaiters;
    settledWaiters = [];
    for (const w of waiters) w();
  }
}

function hold(key: string, closing: boolean, started: boolean, ms: number): void {
  const old = motions.get(key);
  if (old) clearTimeout(old.timer);
  motions.set(key, { closing, started, timer: setTimeout(() => settle(key), ms) });
  recompute();
}

function settle(key: string): void {
  const m = motions.get(key);
  if (!m) return;
  clearTimeout(m.timer);
  motions.delete(key);
  recompute();
}

/** When the app's own slide has brought its card within half a pixel of its place. */
function pageSlideAtPlaceMs(width: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if ((1 - fastOutSlowIn(mid)) * width <= AT_PLACE_PX) hi = mid;
    else lo = mid;
  }
  return Math.ceil(hi * PAGE_ANIMATION_MS);
}

function routeKindOf(route: { params?: object }): RouteKind {
  return routeKind((route.params as { pageId?: string } | undefined)?.pageId);
}

/** Takes in a new stack: which card it will slide, if any. */
function observe(state: NavigationState | undefined): void {
  if (!state) return;
  const top = state.routes[state.index]?.key;
  const keys = new Set(state.routes.map((r) => r.key));
  const kinds = new Map(state.routes.map((r) => [r.key, routeKindOf(r)]));
  const before = seen;
  seen = { keys, top, kinds };
  if (before && top && before.top !== top) {
    const gone = before.top;
    if (gone !== undefined && !keys.has(gone) && before.keys.has(top)) {
      // A pop: the old top slides out, unless it never came in (below) or is on its way already.
      const m = motions.get(gone);
      const cameIn = !m || m.started || m.closing;
      if (cameIn && before.kinds.get(gone) !== 'transparentModal' && !(m?.started && m.closing)) {
        hold(gone, true, false, UNSTARTED_MS);
      }
    } else {
      const m = motions.get(top);
      if (!m?.started || m.closing) hold(top, false, false, UNSTARTED_MS);
    }
  }
  // A card sent away before its slide in began was never seen: it goes without a visible slide.
  for (const [key, m] of motions) {
    if (!m.started && !m.closing && !keys.has(key)) {
      unseen.add(key);
      settle(key);
    }
  }
}

function dispatchChange(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  navigationRef.dispatch(action);
  // The stack takes the action at once; its commit reports it again later.
  observe(navigationRef.getRootState() as NavigationState | undefined);
}

function slideStarted(routeKey: string, closing: boolean, kind: RouteKind): void {
  if (unseen.has(routeKey)) return;
  const ms = kind === 'page' ? pageSlideAtPlaceMs(screenWidth()) : SLIDE_LIMIT_MS;
  hold(routeKey, closing, true, Math.min(ms, SLIDE_LIMIT_MS));
}

function resetPageChanges(): void {
  for (const m of motions.values()) clearTimeout(m.timer);
  motions.clear();
  unseen.clear();
  seen = null;
  observe(navigationRef.getRootState() as NavigationState | undefined);
  recompute();
}

/** Follows a page's card through its slides, for the page's screen: from its first render to its end. */
export function usePageSlides(
  navigation: StackNavigationProp<RootParams, 'Page'>,
  routeKey: string,
  pageId: string,
): void {
  // Read while the page is known: a popped page is forgotten before its card has left.
  const [kind] = useState(() => routeKind(pageId));
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', (e) =>
      slideStarted(routeKey, e.data.closing, kind),
    );
    const offEnd = navigation.addListener('transitionEnd', () => settle(routeKey));
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation, routeKey, kind]);
  // A card dropped mid-slide (a reset) reports no end.
  useEffect(
    () => () => {
      settle(routeKey);
      unseen.delete(routeKey);
    },
    [routeKey],
  );
}

/** True from a push, pop or replace until the cards it moves are at rest. */
export function isPageChanging(): boolean {
  return motions.size > 0;
}

/** True while a page slides out: a back then would reach the page below it. */
export function isPageClosing(): boolean {
  for (const m of motions.values()) if (m.closing) return true;
  return false;
}

const isShielded = () => shielded;

/** Settles once no page change is under way (at once when none is). */
export function pageChangesSettled(): Promise<void> {
  if (!isPageChanging()) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

function subscribeShield(listener: () => void): () => void {
  shieldListeners.add(listener);
  return () => shieldListeners.delete(listener);
}

/** Lies over the pages while one comes or goes, so a tap lands on neither. */
export function PageChangeShield() {
  const on = useSyncExternalStore(subscribeShield, isShielded, isShielded);
  return on ? <View testID="page-change-shield" style={StyleSheet.absoluteFill} /> : null;
}

// Fast-out-slow-in over 300 ms, from the right; the page below stays where it is.
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const PAGE_ANIMATION_MS = 300;

/**
 * Every page's card has the frame's height, and its page scrolls within itself. Left alone, the stack
 * lets a page in a window-filling browser grow to its content, for the document to scroll, and the frame
 * cuts that off.
 */
const FRAME_CARD = { flex: 1, overflow: 'hidden' } as const;

const PageAnimation: StackNavigationOptions = {
  headerShown: false,
  cardStyle: FRAME_CARD,
  // The stack animates nothing on the web unless told to.
  animation: 'default',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: PAGE_ANIMATION_MS, easing: fastOutSlowIn } },
    close: { animation: 'timing', config: { duration: PAGE_ANIMATION_MS, easing: fastOutSlowIn } },
  },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

const standardRouteOptions: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  headerShown: false,
  animation: 'default',
  cardStyle: FRAME_CARD,
};

const transparentModalOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardStyle: [FRAME_CARD, { backgroundColor: 'transparent' }],
  cardOverlayEnabled: false,
  animation: 'none',
};

export function optionsFor(kind: RouteKind): StackNavigationOptions {
  if (kind === 'standard') return standardRouteOptions;
  if (kind === 'transparentModal') return transparentModalOptions;
  return PageAnimation;
}
