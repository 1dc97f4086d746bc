import { TEXTS } from '../texts';
import { showToast } from '../toast';
import { citiesOf, districtsOf, loadRegions, type Province } from './regions';
import { showWheelSheet } from './WheelSheet';

const at = (items: string[], v: string | undefined) => Math.max(0, v === undefined ? 0 : items.indexOf(v));

/** One list; null when dismissed or when the list is empty. */
export async function pickOne(items: string[], selected?: string): Promise<string | null> {
  if (items.length === 0) return null;
  const r = await showWheelSheet(() => [items], [at(items, selected)]);
  return r ? r[0].value : null;
}

/** First column the keys, second the keys of the chosen first entry (only the keys are shown). */
export type LinkedTree = Record<string, Record<string, unknown>>;

export async function pickLinked(
  tree: LinkedTree,
  selected: [string?, string?] = [],
): Promise<[string, string] | null> {
  const firsts = Object.keys(tree);
  if (firsts.length === 0) return null;
  const seconds = (i: number) => Object.keys(tree[firsts[i]] ?? {});
  const i0 = at(firsts, selected[0]);
  const r = await showWheelSheet((ix) => [firsts, seconds(ix[0] ?? 0)], [i0, at(seconds(i0), selected[1])]);
  return r ? [r[0].value, r[1].value] : null;
}

const YEAR_FROM = 1950;

/** Year, month and day; starts on today unless told otherwise. */
export async function pickDate(initial?: {
  year: number;
  month: number;
  day: number;
}): Promise<{ year: number; month: number; day: number } | null> {
  const now = new Date();
  const last = now.getFullYear();
  const years = Array.from({ length: last - YEAR_FROM + 1 }, (_, i) => `${YEAR_FROM + i}`);
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}`);
  const days = (y: number, m: number) =>
    Array.from({ length: new Date(y, m, 0).getDate() }, (_, i) => `${i + 1}`);
  const start = initial ?? { year: last, month: now.getMonth() + 1, day: now.getDate() };
  const r = await showWheelSheet(
    (ix) => [years, months, days(YEAR_FROM + (ix[0] ?? 0), (ix[1] ?? 0) + 1)],
    [start.year - YEAR_FROM, start.month - 1, start.day - 1],
    false,
  );
  return r ? { year: Number(r[0].value), month: Number(r[1].value), day: Number(r[2].value) } : null;
}

/**
 * Province, city and district of China; cities and districts offer "全部". The region table loads on the
 * first call; when it cannot load, a toast says so and the picker answers as if dismissed.
 */
export async function pickRegion(
  selected: [string?, string?, string?] = [],
): Promise<[string, string, string] | null> {
  let regions: Province[];
  try {
    regions = await loadRegions();
  } catch (e) {
    console.warn('地区数据加载失败', e);
    showToast(TEXTS.regionsUnavailable);
    return null;
  }
  const provinces = regions.map((p) => p.name);
  const p0 = at(provinces, selected[0]);
  const c0 = at(citiesOf(regions, p0), selected[1]);
  const r = await showWheelSheet(
    (ix) => [provinces, citiesOf(regions, ix[0] ?? 0), districtsOf(regions, ix[0] ?? 0, ix[1] ?? 0)],
    [p0, c0, at(districtsOf(regions, p0, c0), selected[2])],
  );
  return r ? [r[0].value, r[1].value, r[2].value] : null;
}
