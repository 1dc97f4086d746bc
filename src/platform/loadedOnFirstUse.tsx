import { useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose code is fetched when it is first shown: in the browser build, `load` is an `import()`,
 * which the bundler puts in a bundle of its own. Until the code is there, and while it cannot be fetched (a
 * dead network), `Placeholder` stands in its place with the same props; a failed fetch is tried again the
 * next time the component is shown.
 */
export function loadedOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
  name: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function LoadedOnFirstUse(props: P) {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Shown) return;
      let live = true;
      fetchOnce().then(
        (c) => live && setShown(() => c),
        (e: unknown) => console.warn(`${name}: could not be loaded`, e),
      );
      return () => {
        live = false;
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : <Placeholder {...props} />;
  }
  LoadedOnFirstUse.displayName = name;
  return LoadedOnFirstUse;
}
