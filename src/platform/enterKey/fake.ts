import { enterHandlers } from './handlers';

// Jest: the enter key is pressed by the test with pressEnterKey().
let enters = enterHandlers();

export const onEnterKey = (handler: () => boolean): (() => void) => enters.add(handler);

/** True when some handler took the key. */
export const pressEnterKey = (): boolean => enters.press();

export function resetFakeEnterKey(): void {
  enters = enterHandlers();
}
