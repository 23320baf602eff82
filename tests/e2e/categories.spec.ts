import { expect, test } from './support/test';
import {
  documentsOf,
  patchSimulator,
  readCatalogue,
  readPackageName,
} from './support/library-card-helpers';

test('a category opens with its drawings before its videos, and "Navigate up" returns', async ({
  page,
}) => {
  await patchSimulator(page, (simulator) => {
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
  });
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics event category_selected')) events.push(message.text());
  });
  const catalogue = await readCatalogue(page);
  const packageName = await readPackageName(page);
  const drawings = documentsOf(catalogue, 'drawings', packageName);
  const videos = documentsOf(catalogue, 'videoTutorials', packageName);
  const categories = documentsOf(catalogue, 'categories', packageName).map((fields) =>
    String(fields.name),
  );
  const inCategory = (name: string) => ({
    drawings: drawings
      .filter((fields) => fields.category === name)
      .map((fields) => String(fields.name)),
    videos: videos
      .filter((fields) => fields.category === name)
      .map((fields) => String(fields.title)),
  });
  // Prefer a category that has both kinds, so their order shows.
  const category =
    categories.find(
      (name) => inCategory(name).drawings.length > 0 && inCategory(name).videos.length > 0,
    ) ?? categories.find((name) => inCategory(name).drawings.length > 0);
  if (!category) throw new Error('the demo catalogue has no category with drawings');
  const expected = [...inCategory(category).drawings, ...inCategory(category).videos];

  await page.goto('/');
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: category, exact: true }).first().click();

  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  const list = page.getByRole('list', { name: category });
  const cards = list.getByRole('button');
  await expect(cards.first()).toHaveAccessibleName(expected[0]!);
  // Rows are built lazily: compare the cards built so far with the start of the expected order.
  const shown = await cards.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label')),
  );
  expect(shown).toEqual(expected.slice(0, shown.length));
  await expect
    .poll(() => events)
    .toEqual([`analytics event category_selected ${JSON.stringify({ name: category })}`]);

  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(page.getByRole('heading', { name: category })).toBeHidden();
  await expect(page.getByRole('button', { name: category, exact: true }).first()).toBeVisible();
});
