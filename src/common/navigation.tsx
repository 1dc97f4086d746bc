import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';

import { dialogStore } from './dialogs';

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

export type OpenOptions = { replace?: boolean; context?: PageContextValue | null; kind?: RouteKind };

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
      pageChangeDispatched();
      navigationRef.dispatch(source ? { ...action, ...aimedAt(source) } : action);
    });
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    entry.resolve = resolve;
    whenReady(() => {
      pageChangeDispatched();
      navigationRef.dispatch(StackActions.push('Page', { pageId }));
    });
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
      pageChangeDispatched();
      navigationRef.dispatch(CommonActions.reset(next as PartialState<NavigationState>));
      resolve();
    });
  });
}

/** Pops the given page with a value (the caller's push settles with it). */
export function closePage(context: PageContextValue | null, value?: unknown): void {
  if (!navigationRef.isReady()) return;
  if (context) {
    const entry = pages.get(context.pageId);
    if (entry) entry.result = value ?? null;
    pageChangeDispatched();
    navigationRef.dispatch({ ...CommonActions.goBack(), ...aimedAt(context.routeKey) });
  } else if (navigationRef.canGoBack()) {
    const top = topPageId();
    const entry = top ? pages.get(top) : undefined;
    if (entry) entry.result = value ?? null;
    pageChangeDispatched();
    navigationRef.dispatch(StackActions.pop());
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
  pageChangeCommitted();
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
    pageChangeDispatched();
    navigationRef.dispatch(StackActions.pop());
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

// A page change runs from the dispatch that asks for it to the end of its slide. Until the stack reports
// the slide's start, the dispatch itself counts (the new page may take a while to render); a change that
// slides nothing (a page below the top removed) is let go shortly after the new state.
const UNSTARTED_MS = 500;
const AFTER_STATE_MS = 120;
// A slide whose end never comes (its card dropped mid-way by a reset) holds taps no longer than this.
const SLIDE_LIMIT_MS = 1500;

let asked: ReturnType<typeof setTimeout> | null = null;
const sliding = new Map<string, ReturnType<typeof setTimeout>>();
const slideListeners = new Set<() => void>();
let settledWaiters: (() => void)[] = [];
let slid = false;

function recompute(): void {
  const nowSliding = sliding.size > 0;
  if (nowSliding !== slid) {
    slid = nowSliding;
    for (const l of slideListeners) l();
  }
  if (!isPageChanging()) {
    const waiters = settledWaiters;
    settledWaiters = [];
    for (const w of waiters) w();
  }
}

function armAsked(ms: number): void {
  if (asked !== null) clearTimeout(asked);
  asked = setTimeout(() => {
    asked = null;
    recompute();
  }, ms);
}

function pageChangeDispatched(): void {
  armAsked(UNSTARTED_MS);
  recompute();
}

function pageChangeCommitted(): void {
  if (asked !== null) armAsked(AFTER_STATE_MS);
}

function slideStarted(routeKey: string): void {
  if (asked !== null) clearTimeout(asked);
  asked = null;
  const old = sliding.get(routeKey);
  if (old) clearTimeout(old);
  sliding.set(
    routeKey,
    setTimeout(() => slideEnded(routeKey), SLIDE_LIMIT_MS),
  );
  recompute();
}

function slideEnded(routeKey: string): void {
  const timer = sliding.get(routeKey);
  if (timer) clearTimeout(timer);
  sliding.delete(routeKey);
  recompute();
}

function resetPageChanges(): void {
  if (asked !== null) clearTimeout(asked);
  asked = null;
  for (const timer of sliding.values()) clearTimeout(timer);
  sliding.clear();
  recompute();
}

/** The stack's slide events, for the navigator's `screenListeners`. */
export const pageChangeListeners = {
  transitionStart: (e: { target?: string }) => {
    if (e.target) slideStarted(e.target);
  },
  transitionEnd: (e: { target?: string }) => {
    if (e.target) slideEnded(e.target);
  },
};

/** True from a push, pop or replace until its slide has ended. */
export function isPageChanging(): boolean {
  return asked !== null || sliding.size > 0;
}

const isSliding = () => slid;

/** Settles once no page change is under way (at once when none is). */
export function pageChangesSettled(): Promise<void> {
  if (!isPageChanging()) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

function subscribeSlides(listener: () => void): () => void {
  slideListeners.add(listener);
  return () => slideListeners.delete(listener);
}

/** Lies over both pages while one slides over the other, so a tap lands on neither. */
export function PageChangeShield() {
  const shielded = useSyncExternalStore(subscribeSlides, isSliding, isSliding);
  return shielded ? <View testID="page-change-shield" style={StyleSheet.absoluteFill} /> : null;
}

// Fast-out-slow-in over 300 ms, from the right; the page below stays where it is.
const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);
export const PAGE_ANIMATION_MS = 300;

export const PageAnimation: StackNavigationOptions = {
  headerShown: false,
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

export const standardRouteOptions: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  headerShown: false,
  animation: 'default',
};

export const transparentModalOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  animation: 'none',
};

export function optionsFor(kind: RouteKind): StackNavigationOptions {
  if (kind === 'standard') return standardRouteOptions;
  if (kind === 'transparentModal') return transparentModalOptions;
  return PageAnimation;
}
