import { Dimensions } from 'react-native';

// Layout is drawn in units of a 750 × 1334 design frame and scaled to the screen.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

const win = () => Dimensions.get('window');

/** Width units → points. */
export const sw = (units: number): number => (units * win().width) / DESIGN_WIDTH;
/** Height units → points. */
export const sh = (units: number): number => (units * win().height) / DESIGN_HEIGHT;
/** Font units → points: the smaller of the two factors, so text never outgrows its box. */
export const sp = (units: number): number =>
  units * Math.min(win().width / DESIGN_WIDTH, win().height / DESIGN_HEIGHT);

export const screenWidth = (): number => win().width;
export const screenHeight = (): number => win().height;
