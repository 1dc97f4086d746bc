import type { ReactNode } from 'react';

import { sp, sw } from '../common/scale';
import { TopBar } from '../common/TopBar';

/** The task pages' top bar; the publish pill at the right is wider than the arrow. */
export function TaskTopBar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <TopBar
      title={title}
      right={right}
      rightWidth={right ? sw(150) : undefined}
      titleStyle={{ fontSize: sp(26) }}
      backTestID="task-back"
    />
  );
}
