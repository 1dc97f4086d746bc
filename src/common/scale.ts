import { Dimensions, Platform, useWindowDimensions } from 'react-native';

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

const frame = () => frameFor(Dimensions.get('window'));

/** The frame's size, redrawn when the window changes. */
export function useFrameSize(): Size {
  const { width, height } = useWindowDimensions();
  return frameFor({ width, height });
}

/** Width units → points. */
export const sw = (units: number): number => (units * frame().width) / DESIGN_WIDTH;
/** Height units → points. */
export const sh = (units: number): number => (units * frame().height) / DESIGN_HEIGHT;
/** Font units → points: the smaller of the two factors, so text never outgrows its box. */
export const sp = (units: number): number =>
  units * Math.min(frame().width / DESIGN_WIDTH, frame().height / DESIGN_HEIGHT);

export const screenWidth = (): number => frame().width;
export const screenHeight = (): number => frame().height;
