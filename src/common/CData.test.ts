import { CData } from './CData';

describe('CData', () => {
  it('offers one region section "Z": 中国 +86, then 中国台湾 +886', () => {
    expect(CData.phoneCountryItems.map((s) => [s.title, s.items.map((i) => [i.name, i.value])])).toEqual([
      [
        'Z',
        [
          ['中国', '+86'],
          ['中国台湾', '+886'],
        ],
      ],
    ]);
  });

  it('gives the initial record before sign-in', () => {
    expect(CData.getUserInfo()).toMatchObject({ id: -1, type: 0 });
  });
});
