/**
 * The back's handlers, the latest asked first, and a hold that takes the back before any of them
 * (for a moment when no back may act, whoever would take it).
 */
export function backHandlers() {
  const handlers: (() => boolean)[] = [];
  let held: (() => boolean) | null = null;
  return {
    add(handler: () => boolean): () => void {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    hold(when: () => boolean): () => void {
      held = when;
      return () => {
        if (held === when) held = null;
      };
    },
    /** True when the back was taken. */
    press(): boolean {
      if (held?.()) return true;
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
  };
}
