import { MotionRankJson, RankingInfoItem, readRankBoards, readRankValue } from './MotionRankJson';

const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  avatar: 'uploads/a.png',
  name: '张三',
  value: 3600,
  no: 1,
  sex: 0,
  ...over,
});

describe('RankingInfoItem', () => {
  it('reads a row and drops the id', () => {
    const r = RankingInfoItem.fromJson(row({ avatar: null }));
    expect(r).toEqual({ avatar: null, name: '张三', value: 3600, no: 1, sex: 0 });
    expect('id' in r).toBe(false);
  });

  it.each([
    [3600, 3600],
    ['3600', 3600],
    [3600.4, 3600],
    ['3599.5', 3600],
    [12.5, 13],
    ['12.4', 12],
    [-2.5, -3],
    [' 7 ', 7],
    ['1e3', 1000],
  ])('reads the value %p as %p', (v, expected) => {
    expect(readRankValue(v)).toBe(expected);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a text id', { id: '7' }],
    ['a real id', { id: 7.5 }],
    ['a missing name', { name: undefined }],
    ['a number as name', { name: 5 }],
    ['an avatar that is no text', { avatar: 3 }],
    ['a value that is not numeric', { value: 'abc' }],
    ['a null value', { value: null }],
    ['a boolean value', { value: true }],
    ['a missing no', { no: undefined }],
    ['a text sex', { sex: '1' }],
  ])('fails on %s', (_n, over) => {
    expect(() => RankingInfoItem.fromJson(row(over))).toThrow(TypeError);
  });
});

describe('MotionRankJson', () => {
  it.each([[{}], [[]]])('has no champion for %p', (empty) => {
    expect(MotionRankJson.fromJson({ toDayChampionInfo: empty, ranking: [] }).toDayChampionInfo).toBeNull();
  });

  it('reads a champion without an avatar and the lists by scope, in order', () => {
    const b = MotionRankJson.fromJson({
      toDayChampionInfo: { name: '李四', avatar: null, sex: 1 },
      ranking: [[row({ no: 1 }), row({ no: 2, name: '王五' })], [], [row({ no: 9 })]],
    });
    expect(b.toDayChampionInfo).toEqual({ name: '李四', avatar: null, sex: 1 });
    expect(b.ranking.get(0)!.map((r) => r.no)).toEqual([1, 2]);
    expect(b.ranking.get(1)).toEqual([]);
    expect(b.ranking.get(2)!.map((r) => r.no)).toEqual([9]);
    // Fewer than four lists: the missing scopes have none.
    expect(b.ranking.has(3)).toBe(false);
  });

  it.each([
    ['no champion key', { ranking: [] }],
    ['a champion that is a list', { toDayChampionInfo: [1], ranking: [] }],
    ['a null champion', { toDayChampionInfo: null, ranking: [] }],
    ['a champion without a name', { toDayChampionInfo: { sex: 1 }, ranking: [] }],
    ['no ranking', { toDayChampionInfo: {} }],
    ['a ranking that is an object', { toDayChampionInfo: {}, ranking: {} }],
    ['a list that is not an array', { toDayChampionInfo: {}, ranking: [row()] }],
    ['a row that is not an object', { toDayChampionInfo: {}, ranking: [[1]] }],
  ])('fails on %s', (_n, json) => {
    expect(() => MotionRankJson.fromJson(json)).toThrow(TypeError);
  });
});

describe('readRankBoards', () => {
  it('keys the boards by their position', () => {
    const boards = readRankBoards([
      { toDayChampionInfo: {}, ranking: [[row({ value: 60 })]] },
      { toDayChampionInfo: { name: 'A', avatar: 'x.png', sex: 0 }, ranking: [[row({ value: 8000 })]] },
    ]);
    expect([...boards.keys()]).toEqual([0, 1]);
    expect(boards.get(1)!.ranking.get(0)![0].value).toBe(8000);
  });

  it('gives no boards for an empty array and fails on data that is not one', () => {
    expect(readRankBoards([]).size).toBe(0);
    expect(() => readRankBoards({})).toThrow(TypeError);
    expect(() => readRankBoards(null)).toThrow(TypeError);
  });
});
