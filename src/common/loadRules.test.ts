import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../testing/pageLoad';
import { LOAD_RULES } from './loadWithRetries';

// The page tests time their retries by the pinned numbers, not by the table they check.
describe('every page load', () => {
  it.each(Object.entries(LOAD_RULES))('%s: four tries in all, 2 s apart', (_page, rule) => {
    expect([rule.tries, rule.delayMs]).toEqual([PAGE_LOAD_TRIES, PAGE_LOAD_RETRY_MS]);
  });
});
