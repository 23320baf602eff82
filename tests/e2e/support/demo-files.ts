import type { Page } from './test';

/**
 * Serves one of the demo backend's files (`catalogue.json`, `simulator.json`, ...) as `rewrite`
 * leaves it: the real file is fetched on every request and changed in place.
 */
export async function rewriteDemoFile<T>(
  page: Page,
  file: string,
  rewrite: (content: T) => void,
): Promise<void> {
  await page.route(`**/demo/${file}`, async (route) => {
    const response = await route.fetch();
    const content = (await response.json()) as T;
    rewrite(content);
    await route.fulfill({ response, json: content });
  });
}
