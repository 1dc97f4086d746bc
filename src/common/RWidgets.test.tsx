import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resImage } from './assets';
import { RWidgets } from './RWidgets';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/** Host elements of a type, each with the chain of its ancestors. */
function hosts(type: string): { node: Node; up: Node[] }[] {
  const found: { node: Node; up: Node[] }[] = [];
  const walk = (n: Node | string, up: Node[]) => {
    if (typeof n === 'string') return;
    if (n.type === type) found.push({ node: n, up });
    for (const c of n.children ?? []) walk(c, [n, ...up]);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  for (const n of Array.isArray(root) ? root : root ? [root] : []) walk(n, []);
  return found;
}

const style = () => StyleSheet.flatten(screen.getByTestId('box').props.style);

describe('RWidgets.CContainer', () => {
  it('radius 0: square corners; sizes and margin as given, unscaled', async () => {
    await render(
      <>
        {RWidgets.CContainer(0, 120, {
          testID: 'box',
          height: 60,
          color: '#fff',
          margin: { top: 4, left: 8 },
        })}
      </>,
    );
    expect(style()).toMatchObject({ borderRadius: 0, width: 120, height: 60, marginTop: 4, marginLeft: 8 });
  });

  it('without picture, colour and gradient it draws only the shadows given', async () => {
    await render(
      <>
        {RWidgets.CContainer(12, 100, {
          testID: 'box',
          boxShadow: [{ color: 'rgba(0,0,0,0.1)', offsetY: 2, blur: 6 }],
          child: <Text>x</Text>,
        })}
      </>,
    );
    const s = style();
    expect(s.backgroundColor).toBeUndefined();
    expect(s.boxShadow).toEqual([
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: 'rgba(0,0,0,0.1)' },
    ]);
    expect(screen.getByTestId('box').children).toHaveLength(1);
    expect(hosts('Image')).toHaveLength(0);
  });

  it('a picture covers the box, clipped to the rounded corners', async () => {
    const pic = resImage('res/images/navigation/home0.png')!;
    await render(<>{RWidgets.CContainer(20, 200, { testID: 'box', height: 100, bgImage: pic })}</>);
    const [img] = hosts('Image');
    expect(img.node.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(img.up[0].props.style as never)).toMatchObject({
      borderRadius: 20,
      overflow: 'hidden',
    });
  });
});
