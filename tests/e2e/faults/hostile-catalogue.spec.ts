import { expect, test, type Page } from '../support/test';
import {
  libraryTab,
  ownDocuments,
  refuseYoutube,
  serveCatalogue,
  serveRemoteValues,
  watchConsole,
  withoutInterstitials,
  type Catalogue,
} from '../support/fault-support';

// A catalogue written by an attacker: markup and script in every name and title, "javascript:"
// and "data:" picture addresses, video addresses that are not YouTube's. The app must show the
// texts as text, load none of those pictures and embed no foreign page.

const DRAWING_NAME = '<img src=x onerror="window.__pwned=1">Hostile <b>cat</b>';
const SECOND_DRAWING_NAME = '<script>window.__pwned=1</script>';
const CATEGORY_NAME = '<img src=x onerror=window.__pwned=1>';
const SCRIPT_VIDEO_TITLE = '<svg onload="window.__pwned=1">Video</svg>';
const FOREIGN_VIDEO_TITLE = '<iframe src="https://evil.example/"></iframe>';
const BANNER_TITLE = '<img src=x onerror="window.__pwned=1">Rate us';
const SCRIPT_ADDRESS = 'javascript:window.__pwned=1';
const DATA_PICTURE =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
const DATA_PAGE = 'data:text/html,<script>window.__pwned=1</script>';

function makeHostile(catalogue: Catalogue): void {
  const [drawing, secondDrawing] = ownDocuments(catalogue, 'drawings');
  const [category] = ownDocuments(catalogue, 'categories');
  const [scriptVideo, foreignVideo] = ownDocuments(catalogue, 'videoTutorials');
  if (!drawing || !secondDrawing || !category || !scriptVideo || !foreignVideo) {
    throw new Error('the demo catalogue lacks the documents this test rewrites');
  }
  const steps = drawing.imageUrls as string[];
  Object.assign(drawing, {
    name: DRAWING_NAME,
    promoImageUrl: SCRIPT_ADDRESS,
    optimizedPromoImageUrl: DATA_PICTURE,
    imageUrls: [SCRIPT_ADDRESS, DATA_PAGE, DATA_PICTURE, ...steps.slice(3)],
  });
  Object.assign(secondDrawing, { name: SECOND_DRAWING_NAME, promoImageUrl: DATA_PAGE });
  delete secondDrawing.optimizedPromoImageUrl;
  Object.assign(category, { name: CATEGORY_NAME, promoImageUrl: DATA_PICTURE });
  Object.assign(scriptVideo, { title: SCRIPT_VIDEO_TITLE, url: 'javascript:alert(1)' });
  Object.assign(foreignVideo, {
    title: FOREIGN_VIDEO_TITLE,
    url: 'https://evil.example/watch?v=dQw4w9WgXcQ',
  });
}

/** Every address in the page's markup and styles that uses a scheme other than http(s). */
function unsafeAddressesInPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const unsafe = /^\s*(javascript|data|vbscript):/i;
    for (const element of document.querySelectorAll('*')) {
      for (const name of [
        'src',
        'href',
        'srcset',
        'poster',
        'action',
        'formaction',
        'xlink:href',
      ]) {
        const value = element.getAttribute(name);
        if (value !== null && unsafe.test(value)) found.push(`${element.tagName} ${name}=${value}`);
      }
      const background = getComputedStyle(element).backgroundImage;
      if (/url\(\s*["']?\s*(javascript|data):/i.test(background))
        found.push(`${element.tagName} style ${background}`);
    }
    return found;
  });
}

test('a hostile catalogue is shown as text, its unsafe pictures are never loaded and no foreign page is embedded', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { problems } = watchConsole(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await serveCatalogue(page, makeHostile);
  await serveRemoteValues(page, {
    premium_tutorials: JSON.stringify({ tutorials: [] }),
    rate_app_banner: JSON.stringify({
      title: BANNER_TITLE,
      description: '<script>window.__pwned=1</script>',
      backgroundUrl: SCRIPT_ADDRESS,
      showOnTop: true,
      isActive: true,
      interval: 2,
    }),
  });
  await withoutInterstitials(page);
  await refuseYoutube(page);

  await page.goto('./');
  await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: BANNER_TITLE, exact: true }).first()).toBeVisible();
  const card = page.getByRole('button', { name: DRAWING_NAME, exact: true }).first();
  await expect(card).toBeVisible();
  await expect(
    page.getByRole('button', { name: SECOND_DRAWING_NAME, exact: true }).first(),
  ).toBeVisible();

  // The tutorial's first three pictures have unsafe addresses: each step shows its error view.
  await card.click();
  await expect(page.getByRole('heading', { name: DRAWING_NAME })).toBeVisible();
  const next = page.getByRole('button', { name: 'Next step' });
  for (let step = 2; step <= 3; step++) {
    await next.click();
    await expect(page.getByText(new RegExp(`^${step}/\\d+$`))).toBeVisible();
  }
  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(libraryTab(page)).toBeVisible();

  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.getByRole('button', { name: CATEGORY_NAME, exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: SCRIPT_VIDEO_TITLE, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: SCRIPT_VIDEO_TITLE, level: 1 })).toBeVisible();
  await expect(page.getByText("This video can't be played")).toBeVisible();
  await page.getByRole('button', { name: 'Navigate up' }).click();

  // A foreign address with a well-formed id may only ever reach the YouTube player, which is
  // refused here: the area says the player cannot be loaded.
  await page.getByRole('button', { name: FOREIGN_VIDEO_TITLE, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: FOREIGN_VIDEO_TITLE, level: 1 })).toBeVisible();
  await expect(
    page
      .getByText("The video can't be loaded. Check your connection.")
      .or(page.getByText("This video can't be played")),
  ).toBeVisible({ timeout: 20_000 });
  const frames = await page
    .locator('iframe')
    .evaluateAll((elements) => elements.map((frame) => frame.getAttribute('src') ?? ''));
  expect(frames.filter((src) => !/^https:\/\/www\.youtube(-nocookie)?\.com\//.test(src))).toEqual(
    [],
  );

  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await unsafeAddressesInPage(page)).toEqual([]);
  expect(
    requested.filter((url) => /^(javascript|data):/i.test(url) || url.includes('evil.example')),
  ).toEqual([]);
  expect(problems).toEqual([]);
});

test('a network-path category picture is fetched over https, never over the page’s plain http', async ({
  page,
}) => {
  const requested: string[] = [];
  await page.route('**://pictures.evil.example/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
    });
  });
  await serveCatalogue(page, (catalogue) => {
    const [first, second] = ownDocuments(catalogue, 'categories');
    first!.promoImageUrl = '//pictures.evil.example/first.svg';
    second!.promoImageUrl = '\\\\pictures.evil.example\\second.svg';
  });
  await withoutInterstitials(page);
  await page.goto('./');
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect
    .poll(() => [...new Set(requested)].sort())
    .toEqual([
      'https://pictures.evil.example/first.svg',
      'https://pictures.evil.example/second.svg',
    ]);
});
