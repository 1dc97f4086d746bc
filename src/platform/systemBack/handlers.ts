import { handlerStack } from '../handlerStack';

/**
 * The back's handlers, the latest asked first, and a hold that takes the back before any of them
 * (for a moment when no back may act, whoever would take it).
 */
export function backHandlers() {
  const stack = handlerStack();
  let held: (() => boolean) | null = null;
  return {
    add: stack.add,
    hold(when: () => boolean): () => void {
      held = when;
      return () => {
        if (held === when) held = null;
      };
    },
    /** True when the back was taken. */
    press(): boolean {
      return held?.() === true || stack.press();
    },
  };
}
