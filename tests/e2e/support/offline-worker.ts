import { expect, type BrowserContext, type Page } from './test';

/** The addresses (paths only) held in one of the offline worker's runtime caches. */
export async function cachedPaths(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    if (!(await caches.has(name))) return [];
    const keys = await (await caches.open(name)).keys();
    return keys.map((request) => new URL(request.url).pathname);
  }, cacheName);
}

/** Takes the network away from the page, with proof that a request no cache holds now fails. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  expect(
    await page.evaluate(() =>
      fetch('/demo/not-cached.json').then(
        () => 'online',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
}
