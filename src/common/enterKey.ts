import { useEffect, useLayoutEffect, useRef } from 'react';

import { onEnterKey } from '../platform/enterKey';
import { dialogStore } from './dialogs';
import { isPageChanging, navigationRef, usePageContext } from './navigation';

/**
 * The enter key with no field focused does `action` (the page's button) while this page is the top one,
 * no dialog is open over it and no page is on its way.
 */
export function useEnterKey(action: () => void): void {
  const ctx = usePageContext();
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(
    () =>
      onEnterKey(() => {
        if (!ctx || !navigationRef.isReady()) return false;
        const state = navigationRef.getRootState();
        if (state?.routes[state.index]?.key !== ctx.routeKey) return false;
        if (dialogStore.getState().dialogs.length > 0 || isPageChanging()) return true;
        latest.current();
        return true;
      }),
    [ctx],
  );
}
