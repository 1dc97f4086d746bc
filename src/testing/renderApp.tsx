import { act, render } from '@testing-library/react-native';
import { act as actNow } from 'react';

import { navigationRef } from '../common/navigation';
import { toastStore } from '../common/toast';
import { MyApp } from '../main';

/** Renders the whole app (launch screen at the bottom of the page stack, dialog and toast hosts). */
export async function renderApp() {
  const screen = await render(<MyApp />);
  return screen;
}

/** Lets timers and promises run: page transitions, the launch wait, replies. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a step that changes what is shown (a pop, a system back, a dialog) inside act, and gives its result. */
export function inAct<T>(run: () => T): T {
  let out: T | undefined;
  actNow(() => {
    out = run();
  });
  return out as T;
}

/** How many pages the root stack holds (the launch screen counts). */
export const stackDepth = (): number => navigationRef.getRootState()?.routes.length ?? 0;

/** The text of the toast on screen, or null. */
export const toastText = (): string | null => toastStore.getState().text;
