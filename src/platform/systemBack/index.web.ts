import { backHandlers } from './handlers';

// The browser's back button stands in for the Android back key: a history entry is kept above the
// app's page, so that "back" lands here and the app decides what it means.
const backs = backHandlers();
let armed = false;

function arm(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.history.pushState({ keepInApp: true }, '', window.location.href);
  window.addEventListener('popstate', () => {
    window.history.pushState({ keepInApp: true }, '', window.location.href);
    backs.press();
  });
}

export function onSystemBack(handler: () => boolean): () => void {
  arm();
  return backs.add(handler);
}

/** While `when()` answers true, the browser back is taken and no handler is asked. */
export function holdSystemBack(when: () => boolean): () => void {
  arm();
  return backs.hold(when);
}

/** A browser tab cannot close itself; the caller shows an empty page instead. */
export function exitApp(): void {}
