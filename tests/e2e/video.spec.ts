import { expect, test, type APIRequestContext } from './support/test';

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
