import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { onPageRemoved, usePageContext } from './navigation';
import { screenHeight, screenWidth } from './scale';

/** A page's view model: a store of its state and, optionally, what to release when the page goes. */
export interface ViewModel<S> {
  readonly store: StoreApi<S>;
  dispose?(): void;
}

const ModelContext = createContext<ViewModel<unknown> | null>(null);

type Props<S> = {
  model: ViewModel<S>;
  children: ReactNode;
  width?: number | null;
  height?: number | null;
  /** The content keeps its own size instead of the page box. */
  childOnly?: boolean;
};

/**
 * Owns a page's view model: the first model handed over is kept for the page's whole life, provided to
 * the content, and disposed once when the page leaves the stack.
 */
export function BaseView<S>({ model, children, width, height, childOnly }: Props<S>) {
  const [kept] = useState(model);
  const ctx = usePageContext();
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current || !ctx) return;
    registered.current = true;
    let disposed = false;
    onPageRemoved(ctx.pageId, () => {
      if (disposed) return;
      disposed = true;
      kept.dispose?.();
    });
  }, [ctx, kept]);
  return (
    <ModelContext.Provider value={kept as ViewModel<unknown>}>
      {childOnly ? (
        children
      ) : (
        <View style={{ width: width ?? screenWidth(), height: height ?? screenHeight() }}>{children}</View>
      )}
    </ModelContext.Provider>
  );
}

/** The page's view model, for views below a BaseView. */
export function useViewModel<M extends ViewModel<unknown>>(): M {
  const m = useContext(ModelContext);
  if (!m) throw new Error('useViewModel outside a BaseView');
  return m as M;
}

/** Rebuilds the calling view only when the selected value changes. */
export function useModel<S, T>(select: (s: S) => T): T {
  const m = useViewModel<ViewModel<S>>();
  return useStore(m.store, select);
}

/** Makes the page's model once, on the page's first build. */
export function usePageModel<M>(make: () => M): M {
  const [m] = useState(make);
  return m;
}
