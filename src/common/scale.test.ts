import { frameFor, MAX_FRAME_WIDTH } from './scale';

describe('the frame the app is drawn in', () => {
  it.each([
    // window, platform → frame
    [{ width: 375, height: 667 }, 'web', { width: 375, height: 667 }],
    [{ width: 430, height: 932 }, 'web', { width: 430, height: 932 }],
    [{ width: 431, height: 932 }, 'web', { width: MAX_FRAME_WIDTH, height: 932 }],
    [{ width: 1280, height: 800 }, 'web', { width: MAX_FRAME_WIDTH, height: 800 }],
    // a phone or tablet app fills its screen
    [{ width: 1024, height: 1366 }, 'ios', { width: 1024, height: 1366 }],
    [{ width: 800, height: 1280 }, 'android', { width: 800, height: 1280 }],
  ])('%o on %s → %o', (window, os, frame) => {
    expect(frameFor(window, os)).toEqual(frame);
  });
});
