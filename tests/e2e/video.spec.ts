import { expect, test, type APIRequestContext } from './support/test';
import { afterQueuedTasks } from './support/queued-tasks';

interface DemoVideo {
  title: string;
  url: string;
}

/** This app's video tutorials in catalogue order, read from the demo files the build serves. */
async function demoVideos(request: APIRequestContext): Promise<DemoVideo[]> {
  const simulator = (await (await request.get('demo/simulator.json')).json()) as {
    packageName: string;
  };
  const catalogue = (await (await request.get('demo/catalogue.json')).json()) as Record<
    string,
    Record<string, { title?: string; url?: string; projects?: string[] }>
  >;
  return Object.values(catalogue.videoTutorials ?? {})
    .filter((video) => video.projects?.includes(simulator.packageName))
    .map((video) => ({ title: String(video.title), url: String(video.url) }));
}

test('a video card opens the video screen, which lists the videos, explains the missing player and goes back', async ({
  page,
  request,
}) => {
  const videos = await demoVideos(request);
  expect(videos.length).toBeGreaterThan(0);
  // The first video in catalogue order is on the first page of both grids.
  const [current] = videos;
  if (!current) throw new Error('the demo catalogue has no video tutorial for this app');

  // With no clip listed, the demo takes every video id for a real one and hands it to YouTube's
  // player, whose code comes from YouTube; with no network its script cannot load. Refuse it here
  // too, so the test behaves the same on a machine that is online.
  await page.route('**/demo/videos/clips.json', (route) => route.fulfill({ json: { clips: [] } }));
  await page.route('https://www.youtube.com/**', (route) => route.abort('internetdisconnected'));

  await page.goto('./');
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: current.title, exact: true }).first().click();

  await expect(page.getByRole('heading', { name: current.title, level: 1 })).toBeVisible();
  const others = page.getByRole('region', { name: 'Other tutorials' });
  await expect(others.getByRole('heading', { name: 'Other tutorials' })).toBeVisible();
  // The list includes the video being played.
  await expect(others.getByRole('button', { name: current.title, exact: true })).toBeVisible();
  for (const video of videos.slice(1, 3)) {
    await expect(others.getByRole('button', { name: video.title, exact: true })).toBeVisible();
  }

  await expect(page.getByText("The video can't be loaded. Check your connection.")).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  await page.getByRole('button', { name: 'Navigate up' }).click();
  await expect(page.getByRole('tab', { name: 'Video' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Other tutorials' })).toHaveCount(0);
});

test('the play/pause control stays in sight while the keyboard focus is on it, and fades 3 s after a tap', async ({
  page,
}) => {
  // No fade: the control's opacity is 0 or 1 as soon as it is drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('tab', { name: 'Video' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Draw a Cat in 5 Minutes', exact: true }).click();
  const control = page.getByRole('button', { name: /^(Pause|Play)$/ });
  await expect(control).toBeAttached({ timeout: 20_000 });

  // By keyboard: from the app bar's back arrow, the next stop is the player's control.
  await page.getByRole('button', { name: 'Navigate up' }).focus();
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
  await expect(control).toHaveCSS('opacity', '1');
  for (const key of [undefined, 'Enter']) {
    if (key) await page.keyboard.press(key);
    await page.clock.runFor(10_000);
    await afterQueuedTasks(page);
    await expect(control).toBeFocused();
    expect(await control.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  }

  // A tap on the picture shows the control for 3 seconds, focus or not.
  await page.getByTestId('video-tap-layer').click({ position: { x: 10, y: 10 } });
  await expect(control).not.toBeFocused();
  await expect(control).toHaveCSS('opacity', '1');
  await page.clock.runFor(3_100);
  await expect(control).toHaveCSS('opacity', '0');
});
