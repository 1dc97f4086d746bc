/** Month and day numbers of a back-end date text, without leading zeros. */
export function monthDay(text: string): { month: number; day: number } {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return m ? { month: Number(m[2]), day: Number(m[3]) } : { month: 0, day: 0 };
}
