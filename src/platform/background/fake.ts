/**
 * Jest stand-in for background execution (jest.setup.ts puts it in place; reset before each test).
 *   fakeBackground.answer   what initialize gives (true unless a test says otherwise)
 *   fakeBackground.config / .enabled / .calls   what the app asked for, in order (the entry's
 *                                               registration of the service's runner: 'registerRunner')
 */
import type { BackgroundConfig, BackgroundExecution } from './types';

type FakeState = {
  answer: boolean;
  config: BackgroundConfig | null;
  enabled: boolean;
  calls: string[];
};

export const fakeBackground: FakeState = fresh();

function fresh(): FakeState {
  return { answer: true, config: null, enabled: false, calls: [] };
}

export const background: BackgroundExecution = {
  async initialize(c) {
    fakeBackground.calls.push('initialize');
    if (fakeBackground.answer) fakeBackground.config = c;
    return fakeBackground.answer;
  },
  async enable() {
    fakeBackground.calls.push('enable');
    if (!fakeBackground.config) return false;
    fakeBackground.enabled = true;
    return true;
  },
  async disable() {
    fakeBackground.calls.push('disable');
    fakeBackground.enabled = false;
  },
};

export function registerBackgroundRunner(): void {
  fakeBackground.calls.push('registerRunner');
}

export function resetFakeBackground(): void {
  Object.assign(fakeBackground, fresh());
}
