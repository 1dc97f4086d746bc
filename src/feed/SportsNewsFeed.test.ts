import { sh } from '../common/scale';
import { feedSpacing, isNearEnd, masonry } from './SportsNewsFeed';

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
