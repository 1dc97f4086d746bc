import { enterHandlers } from './handlers';

// A browser's enter key with no field or button focused (the focus dropped once a form is filled): the
// page's handler takes it. A focused field submits by itself, a focused button presses itself.
const enters = enterHandlers();
let armed = false;

function arm(): void {
  if (armed || typeof document === 'undefined') return;
  armed = true;
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing || e.repeat || e.defaultPrevented) return;
    const at = e.target;
    if (at !== document.body && at !== document.documentElement && at !== document) return;
    if (enters.press()) e.preventDefault();
  });
}

export function onEnterKey(handler: () => boolean): () => void {
  arm();
  return enters.add(handler);
}
