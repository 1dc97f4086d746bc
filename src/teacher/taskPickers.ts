import { showWheelSheet } from '../common/pickers/WheelSheet';

/** A local calendar day. */
export type Day = { year: number; month: number; day: number };

/** The item kinds a task offers; the one entry is the run. */
export async function pickTaskKind(): Promise<string | null> {
  const r = await showWheelSheet(() => [['跑步']], [0]);
  return r ? r[0].value : null;
}

/** Target name, value and unit, the units following the target. */
export async function pickLinkedThree(
  tree: Record<string, string[]>,
  values: string[],
): Promise<[string, string, string] | null> {
  const targets = Object.keys(tree);
  const r = await showWheelSheet((ix) => [targets, values, tree[targets[ix[0] ?? 0]] ?? []], [0, 0, 0]);
  return r ? [r[0].value, r[1].value, r[2].value] : null;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Year, month and day from `min` on (the next five years); starts on `min`. */
export async function pickDateFrom(min: Day): Promise<Day | null> {
  const columns = (ix: number[]) => {
    const year = min.year + (ix[0] ?? 0);
    const firstMonth = year === min.year ? min.month : 1;
    const month = firstMonth + (ix[1] ?? 0);
    const firstDay = year === min.year && month === min.month ? min.day : 1;
    return [range(min.year, min.year + 5), range(firstMonth, 12), range(firstDay, daysIn(year, month))];
  };
  const r = await showWheelSheet(columns, [0, 0, 0]);
  return r ? { year: Number(r[0].value), month: Number(r[1].value), day: Number(r[2].value) } : null;
}
