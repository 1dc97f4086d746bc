import { expect, test as base, type Page } from '@playwright/test';

// Journeys import `test` and `expect` from here, so that each one also fails on an uncaught error in
// any page it opens, checked once the journey is over.
export { expect };
export type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => page.on('pageerror', (e) => errors.push(String(e)));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
