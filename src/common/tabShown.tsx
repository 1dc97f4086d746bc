import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** Whether the tab page around is the one the home shell shows; a page outside the shell counts as shown. */
export const TabShownContext = createContext(true);

/** Runs `onShown` each time the tab page around comes into view after being hidden. */
export function useOnTabShown(onShown: () => void): void {
  const shown = useContext(TabShownContext);
  const latest = useRef(onShown);
  useLayoutEffect(() => {
    latest.current = onShown;
  });
  const before = useRef(shown);
  useEffect(() => {
    if (shown && !before.current) latest.current();
    before.current = shown;
  }, [shown]);
}
