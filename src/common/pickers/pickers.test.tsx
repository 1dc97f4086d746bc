import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';

import { DialogHost } from '../dialogs';
import { sw } from '../scale';
import { pickDate, pickLinked, pickOne, pickRegion } from '.';
import { buildRegions } from './regions';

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

  it('a column replaced by an earlier one takes nothing from its old wheel', async () => {
    const tree = { x: { x1: '', x2: '', x3: '' }, y: { y1: '', y2: '', y3: '' } };
    const settled = () => act(() => new Promise((r) => setTimeout(r, 200)));
    const oldWheel = () => screen.getByTestId('picker-col-1-wheel');

    // the browser reports the old wheel's last scroll after the column has been swapped
    const late = await open(() => pickLinked(tree, ['x', 'x1']));
    const old = oldWheel();
    await fireEvent.press(screen.getByTestId('picker-col-0-item-1'));
    expect(oldWheel()).not.toBe(old);
    await act(async () => old.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 2 * sw(80) } } }));
    await settled();
    expect(selected(1, 0)).toBe(true);
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await late.done).toEqual(['y', 'y1']);

    // a wheel still settling when its column is swapped: neither its timer nor the entry it showed counts
    const settling = await open(() => pickLinked(tree, ['x', 'x1']));
    await fireEvent.scroll(oldWheel(), { nativeEvent: { contentOffset: { x: 0, y: 2 * sw(80) } } });
    await fireEvent.press(screen.getByTestId('picker-col-0-item-1'));
    await settled();
    expect(selected(1, 0)).toBe(true);
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await settling.done).toEqual(['y', 'y1']);
  });

  it('region: preselects three parts and offers 全部 among cities and districts', async () => {
    const r = await open(() => pickRegion(['浙江省', '杭州市', '西湖区']));
    await screen.findByTestId('picker-ok');
    await fireEvent.press(screen.getByTestId('picker-col-2-item-0'));
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toEqual(['浙江省', '杭州市', '全部']);
  });

  it('region: the whole country, the later columns following the earlier', async () => {
    const r = await open(() => pickRegion(['四川省', '成都市', '武侯区']));
    await screen.findByTestId('picker-ok');
    const texts = (col: number): string[] =>
      within(screen.getByTestId(`picker-col-${col}`))
        .getAllByTestId(new RegExp(`^picker-col-${col}-item-`))
        .map((item) => within(item).getByText(/./).props.children);
    expect(texts(0)).toEqual(
      expect.arrayContaining(['新疆维吾尔自治区', '黑龙江省', '海南省', '香港特别行政区']),
    );
    expect(texts(0)).toHaveLength(34);
    expect(texts(1).slice(0, 2)).toEqual(['全部', '成都市']);
    expect(texts(2)[0]).toBe('全部');
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r.done).toEqual(['四川省', '成都市', '武侯区']);

    const r2 = await open(() => pickRegion(['四川省', '成都市', '武侯区']));
    await screen.findByTestId('picker-ok');
    await fireEvent.press(screen.getByTestId(`picker-col-0-item-${texts(0).indexOf('黑龙江省')}`));
    expect(texts(1)).toContain('哈尔滨市');
    expect(texts(2)).toEqual(['全部']);
    await fireEvent.press(screen.getByTestId('picker-col-1-item-1'));
    expect(texts(2)).toContain('道里区');
    await fireEvent.press(screen.getByTestId('picker-ok'));
    expect(await r2.done).toEqual(['黑龙江省', '哈尔滨市', '全部']);
  });
});

describe('region table', () => {
  it('nests cities and districts by their codes, in code order', () => {
    const table = buildRegions({
      province_list: { '460000': '海南省', '110000': '北京市' },
      city_list: { '460200': '三亚市', '110100': '北京市', '460100': '海口市', '469000': '省直辖县' },
      county_list: {
        '460108': '美兰区',
        '110101': '东城区',
        '460105': '秀英区',
        '469001': '五指山市',
        '990101': '无主区',
      },
    });
    expect(table).toEqual([
      { name: '北京市', cities: [{ name: '北京市', districts: ['东城区'] }] },
      {
        name: '海南省',
        cities: [
          { name: '海口市', districts: ['秀英区', '美兰区'] },
          { name: '三亚市', districts: [] },
          { name: '省直辖县', districts: ['五指山市'] },
        ],
      },
    ]);
  });

  it('a table that cannot load gives a toast and the answer of a dismissed picker, then loads on the next try', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await jest.isolateModulesAsync(async () => {
      let fail = true;
      jest.doMock('@vant/area-data', () => {
        if (fail) throw new Error('chunk failed');
        return jest.requireActual('@vant/area-data');
      });
      const { pickRegion: pick } = await import('./pickers');
      const { toastStore } = await import('../toast');
      await expect(pick(['四川省', '成都市', '武侯区'])).resolves.toBeNull();
      expect(toastStore.getState().text).toBe('地区数据加载失败,请稍后再试');
      expect(warn.mock.calls).toEqual([['地区数据加载失败', new Error('chunk failed')]]);
      fail = false;
      const { loadRegions } = await import('./regions');
      await expect(loadRegions()).resolves.toHaveLength(34);
    });
    warn.mockRestore();
    jest.useRealTimers();
  });
});
