import { expect, test, type Locator, type Page } from './support/test';
import { cachedPaths, goOffline } from './support/offline-worker';
import { documentsOf, readCatalogue, readPackageName } from './support/library-card-helpers';

// The demo's video lessons play their own clips, so they need nothing but the app's own server.

interface DemoVideo {
  title: string;
  id: string;
}

async function demoVideos(page: Page): Promise<DemoVideo[]> {
  const videos = documentsOf(
    await readCatalogue(page),
    'videoTutorials',
    await readPackageName(page),
  );
  return videos.map((video) => ({
    title: String(video.title),
    id: new URL(String(video.url)).searchParams.get('v') ?? '',
  }));
}

/** Refuses every request that would leave this machine, as a phone without network would. */
async function blockTheInternet(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return refused;
}

async function openVideo(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  return page.locator('.video-player video');
}

/** What the page's video element shows and where it stands. */
function playerState(video: Locator) {
  return video.evaluate((element: HTMLVideoElement) => {
    const track = element.textTracks[0];
    return {
      src: new URL(element.currentSrc || element.src, document.baseURI).pathname,
      paused: element.paused,
      muted: element.muted,
      controls: element.controls,
      time: element.currentTime,
      firstPlayedFrom: element.played.length > 0 ? element.played.start(0) : undefined,
      captionsMode: track?.mode,
      captionLanguage: track?.language,
      caption: track?.activeCues?.length ? (track.activeCues[0] as VTTCue).text : undefined,
    };
  });
}

/** Waits until the screen shows the player playing: the player reported it, the clip moves. */
async function expectPlaying(page: Page, video: Locator): Promise<void> {
  await expect(page.getByRole('button', { name: 'Pause' })).toBeAttached({ timeout: 20_000 });
  await expect.poll(async () => (await playerState(video)).time).toBeGreaterThan(0);
  expect(await playerState(video)).toMatchObject({ paused: false, muted: true, controls: false });
}

/** Taps the player to show its control, pauses with it, and sees the screen and the clip paused. */
async function pauseWithTheScreensControl(page: Page, video: Locator): Promise<void> {
  await page.getByTestId('video-tap-layer').click();
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect.poll(async () => (await playerState(video)).paused).toBe(true);
}

async function expectCaptionNamingAStroke(
  video: Locator,
  videoId: string,
  request: Page['request'],
) {
  const captions = await (await request.get(`/demo/videos/${videoId}.en.vtt`)).text();
  await expect
    .poll(async () => (await playerState(video)).caption ?? '')
    .toMatch(/^(Stroke \d+ of \d+: .+|.+ is finished)$/);
  const state = await playerState(video);
  expect(state).toMatchObject({ captionsMode: 'showing', captionLanguage: 'en' });
  expect(captions).toContain(state.caption);
}

test('with no network, every demo video lesson plays its clip with captions and pauses from the screen', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const refused = await blockTheInternet(page);
  const videos = await demoVideos(page);
  expect(videos.length).toBeGreaterThan(0);

  await page.goto('./');
  for (const { title, id } of videos) {
    await test.step(title, async () => {
      const video = await openVideo(page, title);
      await expectPlaying(page, video);
      const state = await playerState(video);
      expect(state.src).toMatch(new RegExp(`/demo/videos/${id}\\.webm$`));
      // Started by itself from the very beginning.
      expect(state.firstPlayedFrom).toBe(0);
      await pauseWithTheScreensControl(page, video);
      await expectCaptionNamingAStroke(video, id, page.request);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // The system back: the library again, and the player is gone with its screen.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Other tutorials' })).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
    });
  }
  // The YouTube player was never asked for.
  expect(refused.filter((address) => address.includes('youtube'))).toEqual([]);
  expect(problems).toEqual([]);
});

test.describe('the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a video lesson played once plays again, captions included, with the network gone', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const [first] = await demoVideos(page);
    if (!first) throw new Error('the demo catalogue has no video tutorial for this app');

    await page.goto('./');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker?.controller != null), {
        timeout: 20_000,
      })
      .toBe(true);
    const video = await openVideo(page, first.title);
    await expectPlaying(page, video);
    await expectCaptionNamingAStroke(video, first.id, page.request);

    // Going offline before the worker has kept the clip would test nothing but a race.
    await expect
      .poll(async () => (await cachedPaths(page, 'demo-clips')).sort())
      .toEqual([`/demo/videos/${first.id}.en.vtt`, `/demo/videos/${first.id}.webm`]);
    await expect
      .poll(async () =>
        (await cachedPaths(page, 'demo-content')).includes('/demo/videos/clips.json'),
      )
      .toBe(true);

    await goOffline(page, context);
    // A player asks for byte ranges; the worker answers them from its whole copy.
    const clipAddress = `/demo/videos/${first.id}.webm`;
    const whole = await (await page.request.get(clipAddress)).body();
    const slice = await page.evaluate(async (address) => {
      const response = await fetch(address, { headers: { Range: 'bytes=100-199' } });
      return {
        status: response.status,
        range: response.headers.get('Content-Range'),
        bytes: [...new Uint8Array(await response.arrayBuffer())],
      };
    }, clipAddress);
    expect(slice).toEqual({
      status: 206,
      range: `bytes 100-199/${whole.length}`,
      bytes: [...whole.subarray(100, 200)],
    });
    await page.goto('./');

    const replay = await openVideo(page, first.title);
    await expectPlaying(page, replay);
    await pauseWithTheScreensControl(page, replay);
    await expectCaptionNamingAStroke(replay, first.id, page.request);
    expect(problems).toEqual([]);
  });
});
