import { act, render } from '@testing-library/react-native';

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
