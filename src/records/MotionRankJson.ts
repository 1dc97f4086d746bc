// The ranking boards of "motion/getRankInfo": one board per measure, four rankings per board.
// A reply that breaks a rule is not shown at all: every reader throws on the first broken rule.
import { fail, isObject, optionalText, requireInt, requireObject, requireText } from './jsonRead';

const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A row's value: a number or a numeric text, taken to the nearest whole number with halves away from
 * zero (12.5 gives 13, "12.4" gives 12, "3600" gives 3600).
 */
export function readRankValue(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : null;
  if (text === null || !REAL_TEXT.test(text)) fail('"value" is not numeric');
  const x = Number(text);
  if (!Number.isFinite(x)) fail('"value" is not numeric');
  const whole = Math.sign(x) * Math.round(Math.abs(x));
  return whole === 0 ? 0 : whole;
}

/** The day's champion of a board. */
class ToDayChampionInfo {
  constructor(
    readonly name: string,
    /** Relative to the service address; null shows the default avatar. */
    readonly avatar: string | null,
    /** 0 male, 1 female. */
    readonly sex: number,
  ) {}

  static fromJson(json: unknown): ToDayChampionInfo {
    const o = requireObject(json, 'the champion');
    return new ToDayChampionInfo(requireText(o, 'name'), optionalText(o, 'avatar'), requireInt(o, 'sex'));
  }
}

/** One row of a ranking. */
export class RankingInfoItem {
  constructor(
    readonly avatar: string | null,
    readonly name: string,
    /** Seconds on the exercise-time board, steps on the steps board. */
    readonly value: number,
    /** The rank shown. */
    readonly no: number,
    readonly sex: number,
  ) {}

  static fromJson(json: unknown): RankingInfoItem {
    const o = requireObject(json, 'a row');
    // The id is not kept, but a row without one is not a row of this reply.
    requireInt(o, 'id');
    const avatar = optionalText(o, 'avatar');
    const name = requireText(o, 'name');
    const value = readRankValue(o.value);
    const no = requireInt(o, 'no');
    const sex = requireInt(o, 'sex');
    return new RankingInfoItem(avatar, name, value, no, sex);
  }
}

/** Number of entries of an object or an array; anything else has none to count. */
function entryCount(v: unknown): number | null {
  if (Array.isArray(v)) return v.length;
  if (isObject(v)) return Object.keys(v).length;
  return null;
}

/** One board: the day's champion, and the rows of each scope (0 总榜, 1 同城榜, 2 同校榜, 3 同班榜). */
export class MotionRankJson {
  constructor(
    readonly toDayChampionInfo: ToDayChampionInfo | null,
    readonly ranking: ReadonlyMap<number, readonly RankingInfoItem[]>,
  ) {}

  static fromJson(json: unknown): MotionRankJson {
    const o = requireObject(json, 'a board');
    if (!('toDayChampionInfo' in o)) fail('"toDayChampionInfo" is missing');
    const count = entryCount(o.toDayChampionInfo);
    if (count === null) fail('"toDayChampionInfo" is neither an object nor an array');
    // {} or [] means the board has no champion today.
    const champion = count > 0 ? ToDayChampionInfo.fromJson(o.toDayChampionInfo) : null;

    const lists = o.ranking;
    if (!Array.isArray(lists)) fail('"ranking" is not an array');
    const ranking = new Map<number, RankingInfoItem[]>();
    lists.forEach((list, i) => {
      if (!Array.isArray(list)) fail(`"ranking" ${i} is not an array`);
      ranking.set(
        i,
        list.map((row) => RankingInfoItem.fromJson(row)),
      );
    });
    return new MotionRankJson(champion, ranking);
  }
}

/** The reply's data: one board per board type, in type order (0 exercise time, 1 steps). */
export function readRankBoards(data: unknown): Map<number, MotionRankJson> {
  if (!Array.isArray(data)) fail('data is not an array');
  const boards = new Map<number, MotionRankJson>();
  data.forEach((board, i) => boards.set(i, MotionRankJson.fromJson(board)));
  return boards;
}
