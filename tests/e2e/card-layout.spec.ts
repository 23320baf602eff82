import { expect, test, type Locator, type Page } from './support/test';

// The grid and the category screen give their cards a fixed height, and a card there is laid
// out from that height in one pass: its framed picture and the indent of its name need no size
// container of its own (whose container units would lay each new card out again while the list
// scrolls). With the card's size container taken away, what the user sees must not change.

const NO_SIZE_CONTAINER = '.library-card { container-type: normal !important; }';

/** Each fitted card in `scope`: picture proportions, whether it lies inside the card, the name's indent. */
function cardLayouts(scope: Locator) {
  return scope.locator('.library-card--fitted').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const picture = card.querySelector('img');
      const frame = card.querySelector('.library-card__frame');
      const name = card.querySelector('.library-card__name');
      if (!picture?.complete || picture.naturalWidth === 0 || !frame || !name) return [];
      const box = picture.getBoundingClientRect();
      const bounds = card.getBoundingClientRect();
      const nameStart =
        name.getBoundingClientRect().left + parseFloat(getComputedStyle(name).paddingLeft);
      return [
        {
          name: card.getAttribute('aria-label'),
          ratioError: Math.abs(
            box.width / box.height / (picture.naturalWidth / picture.naturalHeight) - 1,
          ),
          inside:
            box.left >= bounds.left - 0.5 &&
            box.right <= bounds.right + 0.5 &&
            box.top >= bounds.top - 0.5 &&
            box.bottom <= bounds.bottom + 0.5,
          // The name starts under the frame's left edge.
          nameOffset: Math.abs(nameStart - frame.getBoundingClientRect().left),
        },
      ];
    }),
  );
}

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
