import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CUnderlineTabIndicator, CUnderlineTabIndicatorView, lerpColor } from './CUnderlineTabIndicator';

// In Jest the window is 750 wide: one width unit is one point.
const tab = (width: number, height = 80) => ({ left: 0, top: 0, right: width, bottom: height });
const line = new CUnderlineTabIndicator({ color: '#21CCCC', width: 8 });

describe('CUnderlineTabIndicator.lineRect', () => {
  it.each([
    ['a 200-unit tab', tab(200), {}, 'ltr', { left: 85, right: 115 }],
    ['a 20-unit tab: overhangs 5 each side', tab(20), {}, 'ltr', { left: -5, right: 25 }],
    ['20 left inset: centre 10 right', tab(200), { left: 20 }, 'ltr', { left: 95, right: 125 }],
    ['20 start inset, left to right', tab(200), { start: 20 }, 'ltr', { left: 95, right: 125 }],
    ['20 start inset, right to left', tab(200), { start: 20 }, 'rtl', { left: 75, right: 105 }],
    ['a tab at x 100', { left: 100, top: 10, right: 300, bottom: 90 }, {}, 'ltr', { left: 185, right: 215 }],
  ] as const)('%s', (_n, rect, insets, dir, want) => {
    const r = new CUnderlineTabIndicator(line.borderSide, insets).lineRect(rect, dir);
    expect({ left: r.left, right: r.right }).toEqual(want);
  });

  it('sits on the bottom edge, as thick as the border side, above a bottom inset', () => {
    expect(line.lineRect(tab(200, 80), 'ltr')).toMatchObject({ top: 72, bottom: 80 });
    const inset = new CUnderlineTabIndicator(line.borderSide, { bottom: 6 });
    expect(inset.lineRect(tab(200, 80), 'ltr')).toMatchObject({ top: 66, bottom: 74 });
  });
});

describe('blending', () => {
  const other = new CUnderlineTabIndicator({ color: '#000000', width: 2 }, { left: 10 });
  const white = new CUnderlineTabIndicator({ color: '#FFFFFF', width: 6 }, { left: 30, bottom: 4 });

  it('gives nothing with a decoration of another kind', () => {
    expect(line.lerpFrom({ color: '#fff' }, 0.5)).toBeNull();
    expect(line.lerpTo(null, 0.5)).toBeNull();
  });

  it('blends colour, thickness and insets; from and to are the same blend seen from each end', () => {
    const mid = white.lerpFrom(other, 0.5)!;
    expect(mid.borderSide).toEqual({ color: '#808080FF', width: 4 });
    expect(mid.insets).toEqual({ left: 20, bottom: 2 });
    expect(other.lerpTo(white, 0.5)).toEqual(mid);
    expect(white.lerpFrom(other, 0)!.borderSide).toEqual({ color: '#000000FF', width: 2 });
    expect(white.lerpFrom(other, 1)!.borderSide).toEqual({ color: '#FFFFFFFF', width: 6 });
    // the line keeps its length through a blend
    const r = mid.lineRect(tab(200), 'ltr');
    expect(r.right - r.left).toBe(30);
  });

  it.each([
    ['#21CCCC', '#21CCCC', 0.3, '#21CCCCFF'],
    ['#00000000', '#FFFFFFFF', 0.5, '#80808080'],
    ['#fff', '#000', 0.25, '#BFBFBFFF'],
  ])('lerpColor(%s, %s, %p) = %s', (a, b, t, want) => {
    expect(lerpColor(a, b, t)).toBe(want);
  });
});

describe('CUnderlineTabIndicatorView', () => {
  it('draws the line rectangle in the border colour', async () => {
    await render(<CUnderlineTabIndicatorView indicator={line} width={200} height={80} testID="line" />);
    expect(StyleSheet.flatten(screen.getByTestId('line').props.style)).toMatchObject({
      left: 85,
      top: 72,
      width: 30,
      height: 8,
      backgroundColor: '#21CCCC',
    });
  });
});
