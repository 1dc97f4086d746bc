/** One row of a target table: the label shown large, the unit shown small after it, the target. */
export type targetJson = { label: string; unit: string; value: number };

const row = (label: string, unit: string, value: number): targetJson => ({ label, unit, value });

/** Distance targets in metres. The two marathons come last, after 30 km. */
export const DISTANCE_TARGETS: readonly targetJson[] = [
  row('50', 'm', 50),
  row('100', 'm', 100),
  row('200', 'm', 200),
  row('400', 'm', 400),
  row('800', 'm', 800),
  row('1', 'km', 1000),
  row('2', 'km', 2000),
  row('3', 'km', 3000),
  row('5', 'km', 5000),
  row('8', 'km', 8000),
  row('10', 'km', 10000),
  row('15', 'km', 15000),
  row('20', 'km', 20000),
  row('25', 'km', 25000),
  row('30', 'km', 30000),
  row('半马', '', 21097),
  row('全马', '', 42195),
];

/** Time targets in seconds, labelled hours:minutes. */
export const TIME_TARGETS: readonly targetJson[] = [
  3, 5, 10, 20, 30, 40, 50, 60, 80, 100, 120, 140, 160, 180,
].map((minutes) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return row(`${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`, '', minutes * 60);
});

/** Target kinds: 0 free, 1 distance, 2 time. Regions: 0 outdoor, 1 indoor. */
export const MOTION_TYPE_LABELS = ['自由', '定数', '定时'] as const;
export const MOTION_REGION_LABELS = ['户外跑', '室内跑'] as const;
