// Pieces the student's task and exercise pages share: their top bar and their dates.
import { TopBar } from '../common/TopBar';

/** White bar: back arrow that pops the page, centred title, an empty slot of the arrow's width. */
export function StudentTopBar({ title }: { title: string }) {
  return <TopBar title={title} titleStyle={{ fontWeight: '500' }} backTestID="top-back" />;
}

/** Month and day numbers of a back-end date text, without leading zeros. */
export function monthDay(text: string): { month: number; day: number } {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return m ? { month: Number(m[2]), day: Number(m[3]) } : { month: 0, day: 0 };
}
