import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { DialogHost } from '../dialogs';
import { sw } from '../scale';
import { pickDate, pickLinked, pickOne, pickRegion } from '.';

async function open<T>(run: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await act(async () => {
    done = run();
  });
  return { done };
}

const selected = (col: number, i: number) =>
  screen.getByTestId(`picker-col-${col}-item-${i}`).props.accessibilityState?.selected;

describe('pickers', () => {
  beforeEach(async () => {
    await render(<DialogHost />);
  });

  it('single list: preselects the given entry, an unknown one starts on the first', async () => {
    let r = await open(() => pickOne(['男', '女'], '女'));
    expect(selected(0, 1)).toBe(true);
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toBe('女');

    r = await open(() => pickOne(['学龄前', '小学'], '未设置'));
    expect(selected(0, 0)).toBe(true);
    await fireEvent.press(screen.getByTestId('picker-col-0-item-1'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toBe('小学');
  });

  it('dismissing gives null', async () => {
    const r = await open(() => pickOne(['男', '女']));
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(await r.done).toBeNull();
    const r2 = await open(() => pickOne(['男', '女']));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await r2.done).toBeNull();
  });

  it('linked columns: the second follows the first and starts over when it changes', async () => {
    const tree = {
      未设置: { '': '' },
      '1年级': { '1班': '', '2班': '' },
      '2年级': { '1班': '', '2班': '', '3班': '' },
    };
    const r = await open(() => pickLinked(tree, ['2年级', '3班']));
    expect(selected(0, 2)).toBe(true);
    expect(selected(1, 2)).toBe(true);
    await fireEvent.press(screen.getByTestId('picker-col-0-item-1'));
    expect(selected(1, 0)).toBe(true);
    expect(screen.queryByTestId('picker-col-1-item-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('picker-col-1-item-1'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toEqual(['1年级', '2班']);
  });

  it('date: the day column follows the month; a day past its end is cut to the last', async () => {
    const r = await open(() => pickDate({ year: 2012, month: 1, day: 31 }));
    // February of a leap year has 29 days
    await fireEvent.press(screen.getByTestId('picker-col-1-item-1'));
    expect(screen.getByTestId('picker-col-2-item-28')).toBeTruthy();
    expect(screen.queryByTestId('picker-col-2-item-29')).toBeNull();
    expect(selected(2, 28)).toBe(true);
    await fireEvent.press(screen.getByTestId('picker-col-2-item-6'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toEqual({ year: 2012, month: 2, day: 7 });
  });

  it('确定 tapped while a wheel is still settling takes the entry under the band', async () => {
    const turn = (col: number, rows: number) =>
      fireEvent.scroll(screen.getByTestId(`picker-col-${col}-wheel`), {
        nativeEvent: { contentOffset: { x: 0, y: rows * sw(80) } },
      });
    const one = await open(() => pickOne(['a', 'b', 'c', 'd']));
    await turn(0, 2);
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await one.done).toBe('c');

    // linked: the settling first column still starts the second over
    const tree = { x: { x1: '', x2: '' }, y: { y1: '', y2: '' } };
    const linked = await open(() => pickLinked(tree, ['x', 'x2']));
    await turn(0, 1);
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await linked.done).toEqual(['y', 'y1']);
  });

  it('region: preselects three parts and offers 全部 among cities and districts', async () => {
    const r = await open(() => pickRegion(['浙江省', '杭州市', '西湖区']));
    await fireEvent.press(screen.getByTestId('picker-col-2-item-0'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toEqual(['浙江省', '杭州市', '全部']);
  });
});
