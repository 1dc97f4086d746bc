/**
 * Jest stand-in for the health store (jest.setup.ts puts it in place; reset before each test).
 *
 *   fakeHealth.answer = 'denied'       what the next requests answer ('granted' by default)
 *   fakeHealth.fail = true             requests reject, as a broken store might
 *   fakeHealth.requests                the types of every request so far
 */
import type { HealthAnswer, HealthStore, HealthType } from './types';

export const fakeHealth: { answer: HealthAnswer; fail: boolean; requests: HealthType[][] } = {
  answer: 'granted',
  fail: false,
  requests: [],
};

export function resetFakeHealth(): void {
  fakeHealth.answer = 'granted';
  fakeHealth.fail = false;
  fakeHealth.requests = [];
}

export const healthStore: HealthStore = {
  async requestReadAccess(types) {
    fakeHealth.requests.push([...types]);
    if (fakeHealth.fail) throw new Error('health store failed');
    return fakeHealth.answer;
  },
};
