// Jest: the system back is pressed by the test with pressSystemBack().
const handlers: (() => boolean)[] = [];
export let exitCount = 0;

export function onSystemBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export function exitApp(): void {
  exitCount++;
}

/** True when some handler took the back. */
export function pressSystemBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}
