// What a benchmark run is narrowed or widened to while tuning: BENCH_SEEDS=6-15 (seeds the goals were
// not tuned on), BENCH_GROUPS=a,b (only these groups of tracks).

/** The seeds of BENCH_SEEDS, or from-to when it is not set. */
export function benchSeeds(from: number, to: number): number[] {
  const text = process.env.BENCH_SEEDS;
  const m = /^(\d+)-(\d+)$/.exec(text ?? `${from}-${to}`);
  if (!m || Number(m[2]) < Number(m[1]))
    throw new Error(`BENCH_SEEDS is a range such as 6-15, not "${text}"`);
  return Array.from({ length: Number(m[2]) - Number(m[1]) + 1 }, (_, k) => k + Number(m[1]));
}

/** Whether BENCH_GROUPS leaves this group in. */
export const benchGroup = (name: string) => {
  const only = process.env.BENCH_GROUPS?.split(',');
  return !only || only.includes(name);
};
