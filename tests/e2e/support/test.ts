import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

/**
 * Playwright's `test`, whose pages drop their request routes quietly when a test ends: a route
 * that rewrites a response may still be waiting for it when the page closes, and that late
 * request is no failure of the test.
 */
export const test = base.extend<{ routesEndQuietly: void }>({
  routesEndQuietly: [
    async ({ page }, use) => {
      await use();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
});
