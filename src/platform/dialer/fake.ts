/** Jest stand-in for the dialler: `dialled` lists every "tel:" address opened. */
import type { Dialer } from './types';

export const fakeDialer = { dialled: [] as string[] };

export const dialer: Dialer = {
  dial(phone) {
    fakeDialer.dialled.push(`tel:${phone}`);
  },
};

export function resetFakeDialer(): void {
  fakeDialer.dialled = [];
}
