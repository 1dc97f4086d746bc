import { TopBar } from '../common/TopBar';

/** The bar of the student's task and exercise pages: back arrow that pops the page, centred title. */
export function StudentTopBar({ title }: { title: string }) {
  return <TopBar title={title} titleStyle={{ fontWeight: '500' }} backTestID="top-back" />;
}
