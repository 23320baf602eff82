import { cardLayouts } from './support/card-geometry';
import { expect, test, type Locator, type Page } from './support/test';

// The grid and the category screen give their cards a fixed height, and a card there is laid
// out from that height in one pass: its framed picture and the indent of its name need no size
// container of its own (whose container units would lay each new card out again while the list
// scrolls). With the card's size container taken away, what the user sees must not change.

const NO_SIZE_CONTAINER = '.library-card { container-type: normal !important; }';

async function expectWholePicturesAndAlignedNames(scope: Locator): Promise<void> {
  await expect.poll(async () => (await cardLayouts(scope)).length).toBeGreaterThanOrEqual(3);
  const wrong = (await cardLayouts(scope)).filter(
    (card) => card.ratioError > 0.01 || !card.inside || card.nameOffset > 0.5,
  );
  expect(wrong).toEqual([]);
}

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Happy Fish', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await page.addStyleTag({ content: NO_SIZE_CONTAINER });
}

test('library cards fit their pictures and names from the row height, without a size container', async ({
  page,
}) => {
  await openLibrary(page);
  const grid = page.getByTestId('library-grid');
  await expectWholePicturesAndAlignedNames(grid);
  // Down to the lone last card, which takes the whole row.
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByRole('button', { name: 'Lucky Star', exact: true })).toBeVisible();
  await expectWholePicturesAndAlignedNames(grid);
});

test('category screen cards fit their pictures and names from the box height, without a size container', async ({
  page,
}) => {
  await openLibrary(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Animals', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Animals', level: 1 })).toBeVisible();
  await expectWholePicturesAndAlignedNames(page.getByRole('main'));
});
