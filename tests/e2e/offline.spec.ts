import { expect, test, type Page } from './support/test';
import { cachedPaths, goOffline } from './support/offline-worker';
import {
  documentsOf,
  readCatalogue,
  readPackageName,
  type CatalogueDocument,
} from './support/library-card-helpers';

// This test is about the offline worker, so it lets the page register one.
test.use({ serviceWorkers: 'allow' });

/** A simulated interstitial may cover the screen on the way into a tutorial; it is closed. */
async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) await close.click();
}

/** Opens the tutorial from its library card and waits until step 1's picture has been drawn. */
async function openTutorialWithPicture(page: Page, name: string, steps: number): Promise<void> {
  const card = page.getByRole('button', { name, exact: true }).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect(async () => {
    await closeAdIfShown(page);
    await expect(page.getByRole('heading', { name })).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const picture = page.getByRole('img', { name: `Step 1 of ${steps}` });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

function pathOf(address: string): string {
  return new URL(address, 'http://host/').pathname;
}

test('the app shell, the demo content and a seen picture are served by the worker offline', async ({
  page,
  context,
}) => {
  const picture = './demo/pictures/drawings/drawing-cat/step-01.svg';
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller != null), {
      timeout: 20_000,
    })
    .toBe(true);
  const online = await page.evaluate(async (address) => {
    const catalogue = await (await fetch('./demo/catalogue.json')).text();
    await (await fetch(address)).blob();
    return catalogue;
  }, picture);

  await context.setOffline(true);
  await page.reload();
  // The page and its module script came from the precache: the document has its entry script.
  await expect(page.locator('script[type="module"][src*="assets/index-"]')).toBeAttached();
  await expect(page).toHaveTitle('Drawing Lessons');
  const offline = await page.evaluate(async (address) => {
    const catalogue = await (await fetch('./demo/catalogue.json')).text();
    const image = new Image();
    image.src = address;
    await image.decode();
    return { catalogue, pictureWidth: image.naturalWidth };
  }, picture);
  expect(offline.catalogue).toBe(online);
  expect(offline.pictureWidth).toBeGreaterThan(0);
});

test('a tutorial seen once opens again without network, its pictures included', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  // The first visit installs the worker, which then takes over the open page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller != null), {
      timeout: 20_000,
    })
    .toBe(true);

  // A free drawing (premium ones open through an unlock dialog), with its card on screen first.
  const catalogue = await readCatalogue(page);
  const packageName = await readPackageName(page);
  const remoteValues = (await (
    await page.request.get('/demo/remote-config.json')
  ).json()) as Record<string, string>;
  const premium = (
    JSON.parse(remoteValues.premium_tutorials ?? '{"tutorials":[]}') as { tutorials: string[] }
  ).tutorials;
  const free = documentsOf(catalogue, 'drawings', packageName).filter(
    (drawing) => !premium.includes(String(drawing.id)),
  );
  let drawing: CatalogueDocument | undefined;
  await expect
    .poll(
      async () => {
        for (const candidate of free) {
          const card = page
            .getByRole('button', { name: String(candidate.name), exact: true })
            .first();
          if (await card.isVisible()) {
            drawing = candidate;
            return true;
          }
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const name = String(drawing!.name);
  const imageUrls = drawing!.imageUrls as string[];

  await openTutorialWithPicture(page, name, imageUrls.length);

  // Going offline before the worker has stored what was seen would test nothing but a race.
  await expect
    .poll(async () => {
      const content = await cachedPaths(page, 'demo-content');
      return ['catalogue.json', 'remote-config.json', 'simulator.json'].every((file) =>
        content.some((path) => path.endsWith(`/demo/${file}`)),
      );
    })
    .toBe(true);
  await expect
    .poll(async () => (await cachedPaths(page, 'demo-pictures')).includes(pathOf(imageUrls[0]!)))
    .toBe(true);

  await goOffline(page, context);
  await page.goto('/');

  await openTutorialWithPicture(page, name, imageUrls.length);
  expect(problems).toEqual([]);
});
