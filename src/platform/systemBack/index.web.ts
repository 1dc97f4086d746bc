// The browser's back button stands in for the Android back key: a history entry is kept above the
// app's page, so that "back" lands here and the app decides what it means.
const handlers: (() => boolean)[] = [];
let armed = false;

function arm(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.history.pushState({ keepInApp: true }, '', window.location.href);
  window.addEventListener('popstate', () => {
    window.history.pushState({ keepInApp: true }, '', window.location.href);
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
  });
}

export function onSystemBack(handler: () => boolean): () => void {
  arm();
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** A browser tab cannot close itself; the caller shows an empty page instead. */
export function exitApp(): void {}
