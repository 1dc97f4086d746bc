import { screenHeight, sh } from '../common/scale';
import { cardWindow, feedSpacing, isNearEnd, masonry } from './SportsNewsFeed';

describe('next-page trigger', () => {
  // a content of 2000 points seen through 600: the end of the range is 1400
  it.each([
    ['near the end', 1400 - sh(10), false, true],
    ['further from the end', 1400 - sh(30), false, false],
    ["at the top of a short student's feed", 0, false, false],
    ["at the top of a short teacher's feed", 0, true, true],
  ])('%s', (_n, offset, atTopToo, fires) => {
    const content = offset === 0 ? 500 : 2000;
    expect(isNearEnd(offset, content, 600, atTopToo)).toBe(fires);
  });
});

describe('grid spacing', () => {
  it("lays the teacher's cards edge to edge, half the screen wide, 20 units between rows", () => {
    const { margin, colGap, rowGap } = feedSpacing('teacher');
    expect([margin, colGap, rowGap]).toEqual([0, 0, sh(20)]);
    const { places } = masonry(3, 750, rowGap, colGap);
    expect(places.map((p) => p.width)).toEqual([375, 375, 375]);
    expect(places[1].left).toBe(375);
  });
});

describe('the cards built', () => {
  const screen = screenHeight();

  it('reach two screens past the view and two before it, from where the grid starts', () => {
    const w = cardWindow(5000, screen, 1000);
    expect(w.top).toBeLessThanOrEqual(4000 - 2 * screen);
    expect(w.top).toBeGreaterThan(4000 - 2.25 * screen);
    expect(w.bottom).toBeGreaterThanOrEqual(4000 + 3 * screen);
    expect(w.bottom).toBeLessThan(4000 + 3.25 * screen);
  });

  it('move in steps of a quarter screen, so a scroll rebuilds the grid only that often', () => {
    const at = (y: number) => cardWindow(y, screen, 0);
    const start = at(3 * screen + screen / 16);
    expect(at(3 * screen + (3 * screen) / 16)).toEqual(start);
    const moved = at(3 * screen + screen / 4 + screen / 16);
    expect(moved.top - start.top).toBeCloseTo(screen / 4);
  });
});
