import type { BackgroundExecution } from './types';

// A browser tab cannot run in the background: nothing to set up, nothing refused, nothing to switch.
export const background: BackgroundExecution = {
  initialize: async () => true,
  enable: async () => false,
  disable: async () => {},
};

/** Nothing runs in the background here. */
export function registerBackgroundRunner(): void {}
