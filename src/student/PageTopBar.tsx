import type { ReactNode } from 'react';

import { TopBar } from '../common/TopBar';

/** White top bar: a back arrow that pops the page, the centred title, an empty slot at the right. */
export function PageTopBar({ title, right }: { title: string; right?: ReactNode }) {
  return <TopBar title={title} right={right} />;
}
