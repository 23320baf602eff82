import { storedPreference } from './support/preferences';
import { expect, test, type Page } from './support/test';
import {
  documentsOf,
  findCard,
  patchSimulator,
  readCatalogue,
  readPackageName,
} from './support/library-card-helpers';

const BANNER_KEY = 'user_app_review_banner_clicked';

/** Keeps interstitials off the screen and records the mail addresses the app opens. */
async function prepare(page: Page): Promise<void> {
  await patchSimulator(page, (simulator) => {
    simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    simulator.inAppReview = { ...simulator.inAppReview, available: false };
  });
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedMail: string[] }).openedMail = opened;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) opened.push(this.href);
      else click.call(this);
    };
  });
}

const grid = (page: Page) => page.getByTestId('library-grid');
const scrollTopOf = (page: Page) => grid(page).evaluate((element) => element.scrollTop);

test('a card opens its tutorial, and going back returns to the same place in the library', async ({
  page,
}) => {
  await prepare(page);
  const catalogue = await readCatalogue(page);
  const packageName = await readPackageName(page);
  const premium = ['drawing-cat', 'drawing-owl', 'drawing-rocket', 'drawing-castle'];
  const free = documentsOf(catalogue, 'drawings', packageName).filter(
    (fields) => !premium.includes(String(fields.id)),
  );
  // A free drawing well down the grid, so the library has to scroll to reach it.
  const target = String(free[free.length - 1]!.name);

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Step by Step' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const card = await findCard(page, target);
  const before = await scrollTopOf(page);
  expect(before).toBeGreaterThan(0);

  await card.click();
  await expect(page.getByRole('img', { name: /^Step 1 of \d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Navigate up' }).click();

  await expect(page.getByRole('button', { name: target, exact: true }).first()).toBeVisible();
  await expect.poll(() => scrollTopOf(page)).toBe(before);
});

test('the video tab shows the video cards and logs its opening; a swipe changes pages without it', async ({
  page,
}) => {
  await prepare(page);
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics event video_tutorial_tab_open'))
      events.push(message.text());
  });
  const catalogue = await readCatalogue(page);
  const videos = documentsOf(catalogue, 'videoTutorials', await readPackageName(page));

  await page.goto('/');
  await expect(grid(page)).toBeVisible();

  // Swipe left from the drawings to the videos: the page changes, no event is sent.
  const box = (await grid(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y + 5, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('button', { name: String(videos[0]!.title), exact: true }),
  ).toBeVisible();
  expect(events).toEqual([]);

  await page.getByRole('tab', { name: 'Step by Step' }).click();
  await page.getByRole('tab', { name: 'Video' }).click();
  await expect(
    page.getByRole('button', { name: String(videos[0]!.title), exact: true }),
  ).toBeVisible();
  await expect.poll(() => events.length).toBe(1);
});

test('the categories tab opens a category screen', async ({ page }) => {
  await prepare(page);
  const catalogue = await readCatalogue(page);
  const packageName = await readPackageName(page);
  const drawings = documentsOf(catalogue, 'drawings', packageName);
  const category = documentsOf(catalogue, 'categories', packageName)
    .map((fields) => String(fields.name))
    .find((name) => drawings.some((fields) => fields.category === name));
  if (!category) throw new Error('the demo catalogue has no category with drawings');
  const firstDrawing = String(drawings.find((fields) => fields.category === category)!.name);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: category, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  await expect(page.getByRole('button', { name: firstDrawing, exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a banner tap hides every banner for good and opens the feedback e-mail', async ({ page }) => {
  await prepare(page);
  const remote = (await (await page.request.get('/demo/remote-config.json')).json()) as Record<
    string,
    string
  >;
  const title = String((JSON.parse(remote.rate_app_banner!) as { title: string }).title);

  await page.goto('/');
  const banner = await findCard(page, title);
  await banner.click();

  await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedMail: string[] }).openedMail))
    .toEqual([
      expect.stringMatching(/^mailto:[^?&]+%40[^?&]+\?subject=Morvale%3A%20Feedback&body=$/),
    ]);
  await expect.poll(() => storedPreference(page, BANNER_KEY)).toBe(true);

  // From the next start on the banner never shows again.
  await page.reload();
  await expect(grid(page)).toBeVisible();
  const box = (await grid(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 600);
  await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(0);
});
