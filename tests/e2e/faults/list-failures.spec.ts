import type { DemoSimulator } from '../../../src/platform/demo/demo-simulator';
import { expect, test, type Page } from '../support/test';
import { libraryTab, serveCatalogue, withoutInterstitials } from '../support/fault-support';

// A list whose read fails says so and offers "Try again"; it is never passed off as empty.

async function failCatalogueWhile(page: Page, fails: () => boolean): Promise<void> {
  await page.route('**/demo/simulator.json', async (route) => {
    const response = await route.fetch();
    const simulator = (await response.json()) as DemoSimulator;
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.catalogue = { ...simulator.catalogue, fail: fails() };
    await route.fulfill({ response, json: simulator });
  });
}

test('a catalogue that starts failing after start-up: the Video and Categories tabs say so and recover with "Try again"', async ({
  page,
}) => {
  let fails = false;
  await failCatalogueWhile(page, () => fails);
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  fails = true;

  await page.getByRole('tab', { name: 'Video' }).click();
  const videoFailure = page.getByRole('alert').filter({ hasText: "Couldn't load the videos." });
  await expect(videoFailure).toBeVisible();
  fails = false;
  await videoFailure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('firestore-grid').getByRole('button').first()).toBeVisible();

  fails = true;
  await page.getByRole('tab', { name: 'Categories' }).click();
  const categoriesFailure = page
    .getByRole('alert')
    .filter({ hasText: "Couldn't load the categories." });
  await expect(categoriesFailure).toBeVisible();
  fails = false;
  await categoriesFailure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
});

test('one malformed category document fails the categories tab with a message, not a blank page', async ({
  page,
}) => {
  await withoutInterstitials(page);
  await serveCatalogue(page, (catalogue) => {
    const [first] = Object.keys(catalogue.categories ?? {});
    catalogue.categories![first!]!.name = 7;
  });
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.getByRole('alert')).toContainText("Couldn't load the categories.");
});

test('one malformed video document of a category fails the category screen with a message', async ({
  page,
}) => {
  await withoutInterstitials(page);
  await serveCatalogue(page, (catalogue) => {
    const video = Object.values(catalogue.videoTutorials ?? {}).find(
      (fields) => fields.category === 'Vehicles',
    );
    if (!video) throw new Error('no video in "Vehicles"');
    video.title = ['not', 'a', 'title'];
  });
  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Vehicles', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vehicles' })).toBeVisible();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText("Couldn't load this category.");
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
});
