import type { DemoSimulator } from '../../src/platform/demo/demo-simulator';
import {
  documentsOf,
  patchSimulator,
  readCatalogue,
  readPackageName,
} from './support/library-card-helpers';
import { expect, test, type Page } from './support/test';

// The 10,000-drawing library: the grid keeps its place, its focus and its size for assistive
// technology however far down it is scrolled.

const SYNTHETIC_DRAWINGS = 10_000;
const LIBRARY = `/?syntheticDrawings=${SYNTHETIC_DRAWINGS}`;

/** No interstitials, and the rate-app banner opens the feedback e-mail, held back here. */
async function prepare(page: Page, patch?: (simulator: DemoSimulator) => void): Promise<void> {
  await patchSimulator(page, (simulator) => {
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.inAppReview = { ...simulator.inAppReview, available: false };
    patch?.(simulator);
  });
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
}

const grid = (page: Page) => page.getByTestId('library-grid');

async function openLibrary(page: Page, patch?: (simulator: DemoSimulator) => void): Promise<void> {
  await prepare(page, patch);
  await page.goto(LIBRARY);
  await expect(grid(page).getByRole('button').first()).toBeVisible({ timeout: 20_000 });
}

/** Scrolls the grid to `top` (or as far as it goes) and waits for the cards there to be built. */
async function scrollGridTo(page: Page, top: number): Promise<void> {
  const reached = await grid(page).evaluate((element, top) => {
    element.scrollTop = top;
    return element.scrollTop;
  }, top);
  await expect.poll(() => grid(page).evaluate((element) => element.scrollTop)).toBe(reached);
  await expect.poll(() => cardsOnScreen(page).then((cards) => cards.length)).toBeGreaterThan(0);
}

interface CardOnScreen {
  name: string;
  top: number;
}

/** The cards that show in the grid's box, top to bottom, with their tops on screen. */
function cardsOnScreen(page: Page): Promise<CardOnScreen[]> {
  return grid(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('.library-card')]
      .map((card) => ({
        name: card.getAttribute('aria-label') ?? '',
        rect: card.getBoundingClientRect(),
      }))
      .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom)
      .sort((a, b) => a.rect.top - b.rect.top)
      .map(({ name, rect }) => ({ name, top: rect.top }));
  });
}

async function bannerTitle(page: Page): Promise<string> {
  const remote = (await (await page.request.get('/demo/remote-config.json')).json()) as Record<
    string,
    string
  >;
  return String((JSON.parse(remote.rate_app_banner!) as { title: string }).title);
}

test('a banner tap far down the library leaves the cards on screen where they were', async ({
  page,
}) => {
  const title = await bannerTitle(page);
  await openLibrary(page);
  await scrollGridTo(page, 300_000);

  // Bring the next banner 100 px below the grid's top: the first cards on screen are above it.
  const banners = page.getByRole('button', { name: title, exact: true });
  const bannerTops = () =>
    banners.evaluateAll((buttons) => {
      const grid = document.querySelector('[data-testid="library-grid"]')!;
      const top = grid.getBoundingClientRect().top;
      return buttons.map((button) => button.getBoundingClientRect().top - top);
    });
  const shift = Math.min(...(await bannerTops()).filter((top) => top >= 0)) - 100;
  await scrollGridTo(page, 300_000 + shift);
  const onScreen = (await bannerTops()).findIndex((top) => Math.abs(top - 100) < 1);
  const before = await cardsOnScreen(page);
  const anchor = before[0]!;

  await banners.nth(onScreen).click();
  await expect(banners).toHaveCount(0);

  const card = page.getByRole('button', { name: anchor.name, exact: true });
  await expect(card).toBeVisible();
  const after = (await cardsOnScreen(page)).find((shown) => shown.name === anchor.name);
  expect(after?.top).toBeCloseTo(anchor.top, 0);
});

test('a focused card keeps the focus when it scrolls out of the window, and Tab goes on from it', async ({
  page,
}) => {
  await openLibrary(page);
  const cards = grid(page).locator('.library-card');
  const first = cards.nth(0);
  const secondName = await cards.nth(1).getAttribute('aria-label');
  await first.focus();
  await expect(first).toBeFocused();

  // Far down: the first row is long out of the window.
  await scrollGridTo(page, 50_000);
  expect(await cardsOnScreen(page).then((cards) => cards.map((card) => card.name))).not.toContain(
    await first.getAttribute('aria-label'),
  );
  await expect(first).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', secondName!);
});

test('each list has a role and a name, and each card its place among all the drawings', async ({
  page,
}) => {
  const catalogue = await readCatalogue(page);
  const packageName = await readPackageName(page);
  const fileDrawings = documentsOf(catalogue, 'drawings', packageName);
  const total = fileDrawings.length + SYNTHETIC_DRAWINGS;
  await openLibrary(page);

  /** Every built card's name and place, and the ad slots and banners that sit in a list item. */
  const places = () =>
    grid(page).evaluate((element) => ({
      cards: [...element.querySelectorAll('[role="list"]')].flatMap((list) =>
        [...list.querySelectorAll('[role="listitem"]')].map((item) => ({
          list: list.getAttribute('aria-label'),
          name: item.querySelector('button')?.getAttribute('aria-label'),
          position: Number(item.getAttribute('aria-posinset')),
          size: Number(item.getAttribute('aria-setsize')),
        })),
      ),
      extrasInItems: element.querySelectorAll(
        '[role="listitem"] section[aria-label], [role="listitem"] .app-review-banner',
      ).length,
      extras: element.querySelectorAll('section[aria-label="Advertisement"], .app-review-banner')
        .length,
    }));

  // At the top: the file's drawings in their order, "Sleepy Cat, 5 of 10,017" and so on.
  const top = await places();
  expect(top.cards.length).toBeGreaterThan(4);
  for (const card of top.cards) {
    expect(card).toMatchObject({ list: 'Drawings', size: total });
    expect(card.name).toBe(String(fileDrawings[card.position - 1]!.name));
  }

  // Far down, among ad slots and banners: the places run on without a gap, the ads and banners
  // take none, and the last place is the number of drawings.
  await scrollGridTo(page, 300_000);
  const far = await places();
  expect(far.extras).toBeGreaterThan(0);
  expect(far.extrasInItems).toBe(0);
  const positions = far.cards.map((card) => card.position);
  expect(positions).toEqual(positions.map((_, index) => positions[0]! + index));
  for (const card of far.cards) {
    expect(card).toMatchObject({ list: 'Drawings', size: total });
    expect(card.name).toMatch(new RegExp(` ${card.position - fileDrawings.length}$`));
  }
  await scrollGridTo(page, Number.MAX_SAFE_INTEGER);
  expect((await places()).cards.at(-1)?.position).toBe(total);

  // The video and category pages: named lists of placed items.
  const videos = documentsOf(catalogue, 'videoTutorials', packageName);
  await page.getByRole('tab', { name: 'Video' }).click();
  const videoList = page.getByRole('list', { name: 'Video tutorials' });
  await expect(videoList.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await expect(videoList.getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(videos.length),
  );
  const categories = documentsOf(catalogue, 'categories', packageName);
  await page.getByRole('tab', { name: 'Categories' }).click();
  const categoryItems = page.getByRole('list', { name: 'Categories' }).getByRole('listitem');
  await expect(categoryItems.first()).toBeVisible();
  expect(
    await categoryItems.evaluateAll((items) =>
      items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
    ),
  ).toEqual(
    categories
      .slice(0, await categoryItems.count())
      .map((_, index) => [String(index + 1), String(categories.length)]),
  );
});

test('at 200 % text size nothing in a row reaches past its fixed height', async ({
  page,
  context,
}) => {
  // The browser's text size doubled: the default font size and the system's text scale.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await cdp.send('Emulation.setEmulatedOSTextScale', { scale: 2 });
  // Failed MREC ads show the drawing tips, the longest texts of a row.
  await openLibrary(page, (simulator) => {
    simulator.ads.mrec = { ...simulator.ads.mrec, fill: false };
  });
  await expect(grid(page).locator('.mrec-widget__tip').first()).toBeVisible();

  /** Every box in a built row that lies outside the row, or whose text overflows it. */
  const clipped = () =>
    grid(page).evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>('.library-row')].flatMap((row) => {
        const box = row.getBoundingClientRect();
        return [...row.querySelectorAll<HTMLElement>('*')]
          .filter((part) => !part.classList.contains('visually-hidden'))
          .filter((part) => {
            const rect = part.getBoundingClientRect();
            if (rect.width === 0 && rect.height === 0) return false;
            const outside =
              rect.top < box.top - 0.5 ||
              rect.bottom > box.bottom + 0.5 ||
              rect.left < box.left - 0.5 ||
              rect.right > box.right + 0.5;
            const text = [...part.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            );
            const overflows =
              text &&
              (part.scrollHeight > part.clientHeight + 1 ||
                part.scrollWidth > part.clientWidth + 1);
            return outside || overflows;
          })
          .map((part) => `row ${row.getAttribute('data-row')}: ${part.className}`);
      }),
    );

  // The first rows hold cards, an MREC row and a banner row; far down, every kind again.
  await expect.poll(clipped).toEqual([]);
  await scrollGridTo(page, 300_000);
  await expect(grid(page).locator('.mrec-widget__tip').first()).toBeVisible();
  await expect.poll(clipped).toEqual([]);
});
