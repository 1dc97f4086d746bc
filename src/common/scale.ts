import { cloneElement, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

// Layout is drawn in units of a 750 × 1334 design frame and scaled to the screen.
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/**
 * The widest the browser build draws the app: a window wider than a phone shows it in a centred column of
 * this width, the full height of the window, so that every page fits as it does on a phone.
 */
export const MAX_FRAME_WIDTH = 430;

type Size = { width: number; height: number };

/** The frame the app is drawn in, for a window of this size: the window itself on phones and narrow windows. */
export function frameFor(window: Size, os: string = Platform.OS): Size {
  if (os !== 'web' || window.width <= MAX_FRAME_WIDTH) return { width: window.width, height: window.height };
  return { width: MAX_FRAME_WIDTH, height: window.height };
}

/** A browser's on-screen keyboard shrinks the window's height while a text field has the focus. */
function typingInBrowser(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const el = document.activeElement as HTMLElement | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable);
}

/**
 * The frame after a change of the window: a new width (a phone turned, a split screen, a resized browser
 * window) or a new height, except a height change alone while typing in a browser — that is its keyboard,
 * and pages do not shrink under a keyboard.
 */
export function nextFrame(current: Size, window: Size, typing: boolean, os: string = Platform.OS): Size {
  const next = frameFor(window, os);
  if (next.width === current.width && (next.height === current.height || typing)) return current;
  return next;
}

// One frame for the whole app, read by every scaled size and style, and one listener on the window.
let frame: Size = frameFor(Dimensions.get('window'));
const watchers = new Set<() => void>();

Dimensions.addEventListener('change', ({ window }) => {
  const next = nextFrame(frame, window, typingInBrowser());
  if (next === frame) return;
  frame = next;
  for (const w of watchers) w();
});

function watch(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

const currentFrame = (): Size => frame;

/** The frame's size; the caller draws again when it changes. */
export function useFrameSize(): Size {
  return useSyncExternalStore(watch, currentFrame, currentFrame);
}

/**
 * The element drawn again whenever the frame changes. Pages and tab pages are made once and kept, so a
 * change of the frame would not reach them: each host hands its page on through this.
 */
export function useRedrawnWithFrame<E extends ReactElement | null>(element: E): E {
  const size = useFrameSize();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new frame is the reason to copy
  return useMemo(() => (element ? cloneElement(element) : element) as E, [element, size]);
}

/** A kept element, drawn again whenever the frame changes (for hosts of several pages). */
export function RedrawnWithFrame({ element }: { element: ReactElement }): ReactElement {
  return useRedrawnWithFrame(element);
}

/** Width units → points. */
export const sw = (units: number): number => (units * frame.width) / DESIGN_WIDTH;
/** Height units → points. */
export const sh = (units: number): number => (units * frame.height) / DESIGN_HEIGHT;
/** Font units → points: the smaller of the two factors, so text never outgrows its box. */
export const sp = (units: number): number =>
  units * Math.min(frame.width / DESIGN_WIDTH, frame.height / DESIGN_HEIGHT);

export const screenWidth = (): number => frame.width;
export const screenHeight = (): number => frame.height;

// A window dragged to a new size passes through many; a few recent frames' styles are kept.
const KEPT_FRAMES = 3;
const keyOf = (size: Size) => `${size.width}x${size.height}`;

/**
 * A style sheet of scaled sizes that follows the frame: `make` runs once for each frame the app is drawn
 * in, and each style read gives the current frame's. Read styles while drawing (a page draws again when the
 * frame changes), not once at load.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(
  make: () => T & StyleSheet.NamedStyles<any>,
): T {
  const made = new Map<string, T>();
  let shownFor = frame;
  let shown = StyleSheet.create(make());
  made.set(keyOf(frame), shown);
  const current = (): T => {
    if (shownFor === frame) return shown;
    const key = keyOf(frame);
    let next = made.get(key);
    if (next) made.delete(key);
    else next = StyleSheet.create(make());
    made.set(key, next);
    if (made.size > KEPT_FRAMES) made.delete(made.keys().next().value!);
    shownFor = frame;
    shown = next;
    return next;
  };
  const sheet = {} as T;
  for (const name of Object.keys(shown) as (keyof T)[]) {
    Object.defineProperty(sheet, name, { enumerable: true, get: () => current()[name] });
  }
  return sheet;
}
