/** Jest stand-in for keep-screen-on: `fakeKeepAwake.on` is the last value set, `calls` every value. */
import type { KeepAwake } from './types';

export const fakeKeepAwake = { on: false, calls: [] as boolean[] };

export const keepAwake: KeepAwake = {
  async setKeepScreenOn(on) {
    fakeKeepAwake.on = on;
    fakeKeepAwake.calls.push(on);
  },
};

export function resetFakeKeepAwake(): void {
  fakeKeepAwake.on = false;
  fakeKeepAwake.calls = [];
}
