import { patchSimulator } from './support/library-card-helpers';
import { expect, test } from './support/test';

// With no simulated waits the start-up is as short as it gets, which is where a hand-over that
// goes through a loading page or the library's loading view, or other screens' code fetched too
// early, would show.

test.beforeEach(async ({ page }) => {
  await patchSimulator(page, (simulator) => {
    simulator.remoteConfig = { ...simulator.remoteConfig, latencyMs: 0 };
    simulator.catalogue = { ...simulator.catalogue, latencyMs: 0 };
  });
});

test('the library replaces the splash in one step with its cards, never through a loading view', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { loadingPage: false, libraryLoadingView: false, libraryWithoutCards: false };
    (window as unknown as { __startUp: typeof seen }).__startUp = seen;
    new MutationObserver(() => {
      if (document.querySelector('.route-screen-loading')) seen.loadingPage = true;
      if (document.querySelector('.library-loading')) seen.libraryLoadingView = true;
      const library = document.querySelector('[data-route="LibraryRoute"]');
      if (library && !library.querySelector('.library-card')) seen.libraryWithoutCards = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible({ timeout: 20_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __startUp: Record<string, boolean> }).__startUp,
  );
  expect(seen).toEqual({
    loadingPage: false,
    libraryLoadingView: false,
    libraryWithoutCards: false,
  });
});

test("the other screens' code is fetched only once a card's picture has arrived", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible({ timeout: 20_000 });
  const timing = () =>
    page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const tutorial = entries.find((entry) => /\/tutorial-screen-[^/]*\.js$/.test(entry.name));
      const pictures = entries.filter((entry) => /\/demo\/pictures\/drawings\//.test(entry.name));
      return {
        tutorialRequested: tutorial?.startTime,
        firstPictureArrived: Math.min(...pictures.map((entry) => entry.responseEnd)),
      };
    });
  await expect.poll(async () => (await timing()).tutorialRequested).toBeDefined();
  const { tutorialRequested, firstPictureArrived } = await timing();
  expect(tutorialRequested).toBeGreaterThan(firstPictureArrived);
});

test('the page asks for every file the first screen needs as it loads, and the app takes those responses', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toBeVisible({ timeout: 20_000 });
  const requests = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      initiator: entry.initiatorType,
    })),
  );
  // The demo backend's start-up files (its switches, the remote values, the catalogue) and the
  // first screen's stylesheet: each asked for by the page itself (a link), and asked for once, so
  // the backend's reads and the screen's import took the page's responses.
  for (const file of [
    /\/demo\/simulator\.json$/,
    /\/demo\/remote-config\.json$/,
    /\/demo\/catalogue\.json$/,
    /\/assets\/first-screen-[^/]*\.css$/,
  ]) {
    const asked = requests.filter((request) => file.test(request.path));
    expect(asked, String(file)).toHaveLength(1);
    expect(asked[0]?.initiator, String(file)).toBe('link');
  }
});
