import { linePieces, SEGMENT_POINTS } from './linePieces';

const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 30 + i / 1e5, longitude: 120 }));

describe('linePieces', () => {
  it('cuts a growing line into pieces that join, each full piece cut once and kept', () => {
    const points = pts(1);
    expect(linePieces(points)).toEqual([points]);
    let before = linePieces(points);
    for (let n = 2; n <= 3 * SEGMENT_POINTS + 7; n++) {
      points.push(pts(n)[n - 1]);
      const pieces = linePieces(points);
      // every point is drawn, and neighbouring pieces share their end point
      expect(pieces.flatMap((p, k) => (k === 0 ? p : p.slice(1)))).toEqual(points);
      // only the last piece is a new list: the full ones are the same lists as before
      const kept = Math.min(before.length, pieces.length) - 1;
      for (let k = 0; k < kept; k++) expect(pieces[k]).toBe(before[k]);
      before = pieces;
    }
    expect(before.map((p) => p.length)).toEqual([201, 201, 201, 7]);
  });

  it('a list that became shorter is cut anew', () => {
    const points = pts(450);
    expect(linePieces(points)).toHaveLength(3);
    points.length = 150;
    expect(linePieces(points)).toEqual([points]);
  });
});
