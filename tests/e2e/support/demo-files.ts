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

/**
 * Serves the demo remote values with `parameters` as the ad parameters of every session, and
 * `overrides` (other remote keys) on top.
 */
export function serveAdParameters(
  page: Page,
  parameters: string,
  overrides: Record<string, string> = {},
): Promise<void> {
  return rewriteDemoFile<Record<string, string>>(page, 'remote-config.json', (values) => {
    Object.assign(values, {
      ad_parameters: parameters,
      ad_parameters_first_session: parameters,
      ...overrides,
    });
  });
}

/** The `premium_tutorials` value that locks no drawing. */
export const NO_PREMIUM_TUTORIALS = JSON.stringify({ tutorials: [] });
