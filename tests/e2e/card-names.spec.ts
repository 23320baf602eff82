import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { readPackageName } from './support/library-card-helpers';

// Card names are fitted by arithmetic (word widths from a canvas, the box from a resize
// observer), not by trying sizes on the page: these tests hold the result against the page's
// real layout of the text.

const NAMES = {
  short: 'Cat',
  long: 'A friendly green dragon with a long curly tail, tiny wings and a kind smile',
  unbroken: 'Pneumonoultramicroscopicsilicovolcanoconiosis',
};

/** Serves the catalogue with the first three drawings of this app renamed. */
async function renameFirstDrawings(page: Page, names: readonly string[]): Promise<void> {
  const packageName = await readPackageName(page);
  await page.route('**/demo/catalogue.json', async (route) => {
    const response = await route.fetch();
    const catalogue = (await response.json()) as Record<
      string,
      Record<string, Record<string, unknown>>
    >;
    const ours = Object.values(catalogue.drawings ?? {}).filter(
      (fields) => Array.isArray(fields.projects) && fields.projects.includes(packageName),
    );
    names.forEach((name, index) => {
      if (ours[index]) ours[index].name = name;
    });
    await route.fulfill({ response, json: catalogue });
  });
}

/**
 * How the name of a card is laid out: its font size, whether its lines (counted from the text's
 * line boxes) fit the box's content height and width at that size, and whether they would at
 * one pixel more.
 */
async function nameLayout(page: Page, name: string) {
  const text = page
    .getByRole('button', { name, exact: true })
    .first()
    .getByText(name, { exact: true });
  await expect(text).toBeVisible();
  return text.evaluate((element: HTMLElement) => {
    const fitsAt = (size: number) => {
      element.style.fontSize = `${size}px`;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const contentHeight =
        box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const contentRight = box.right - parseFloat(style.paddingRight);
      const range = document.createRange();
      range.selectNodeContents(element);
      const fragments = [...range.getClientRects()];
      const lines = new Set(fragments.map((fragment) => Math.round(fragment.top))).size;
      const right = Math.max(...fragments.map((fragment) => fragment.right));
      return (
        lines * parseFloat(style.lineHeight) <= contentHeight + 0.01 && right <= contentRight + 0.5
      );
    };
    const size = parseFloat(getComputedStyle(element).fontSize);
    const result = { size, fits: fitsAt(size), fitsOneLarger: fitsAt(size + 1) };
    element.style.fontSize = `${size}px`;
    return result;
  });
}

test('each card name is shown at the largest size from 15 down to 12 at which it fits its box', async ({
  page,
}) => {
  await renameFirstDrawings(page, [NAMES.short, NAMES.long, NAMES.unbroken]);
  await page.goto('/');

  const short = await nameLayout(page, NAMES.short);
  expect(short).toMatchObject({ size: 15, fits: true });

  // Four lines at 15 on a phone's card, more than its name's box holds.
  const long = await nameLayout(page, NAMES.long);
  expect(long.size).toBeGreaterThanOrEqual(12);
  expect(long.fits).toBe(true);
  if (long.size < 15) expect(long.fitsOneLarger).toBe(false);

  // One word longer than the card is wide breaks across lines (the names' style allows it).
  const unbroken = await nameLayout(page, NAMES.unbroken);
  expect(unbroken.fits).toBe(true);
  if (unbroken.size < 15) expect(unbroken.fitsOneLarger).toBe(false);
});
