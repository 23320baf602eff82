import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { rewriteDemoFile } from './demo-files';

// Helpers of the fault suite: swapping the demo backend's files and watching the console.

export type RemoteValues = Record<string, unknown>;

/** The message the splash shows when the drawings cannot be had. */
export const CATALOGUE_FAILURE_MESSAGE =
  "Couldn't load the lessons. Check your connection and try again.";

/** The message the splash shows when a drawing document cannot be read (bad content). */
export const LESSONS_UNREADABLE_MESSAGE = "Some lessons couldn't be read. Please try again later.";

/** The library's first tab, which shows once the splash hands over. */
export function libraryTab(page: Page): Locator {
  return page.getByRole('tab', { name: 'Step by Step' });
}

/**
 * Everything the page prints, and the problems among it: uncaught errors and unhandled
 * rejections (`pageerror`) and console errors. The browser tests run a release build, whose
 * logger is silent, so a console error always comes from code that did not catch a failure —
 * except the browser's own report of a refused or missing resource, which a test may expect.
 */
export function watchConsole(page: Page): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error' && !isResourceFailure(message.text())) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return { lines, problems };
}

function isResourceFailure(text: string): boolean {
  return text.startsWith('Failed to load resource');
}

/** Serves the demo remote values with some changed; `undefined` removes a key. */
export async function serveRemoteValues(page: Page, patch: RemoteValues): Promise<void> {
  await rewriteDemoFile<RemoteValues>(page, 'remote-config.json', (values) => {
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) delete values[key];
      else values[key] = value;
    }
  });
}

export type Catalogue = Record<string, Record<string, Record<string, unknown>>>;

/** Serves the demo catalogue as `rewrite` leaves it; `rewrite` is called for every request. */
export async function serveCatalogue(
  page: Page,
  rewrite: (catalogue: Catalogue) => void,
): Promise<void> {
  await rewriteDemoFile(page, 'catalogue.json', rewrite);
}

/** Serves the simulator switches with interstitials that never fill, so none covers the screen. */
export async function withoutInterstitials(page: Page): Promise<void> {
  await rewriteDemoFile<{ ads: Record<string, Record<string, unknown>> }>(
    page,
    'simulator.json',
    (simulator) => {
      simulator.ads.interstitial = { ...simulator.ads.interstitial, fill: false };
    },
  );
}

/** The player's code comes from YouTube: refuse it, so a machine that is online behaves the same. */
export async function refuseYoutube(page: Page): Promise<void> {
  await page.route(
    /^https:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com)\//,
    (route) => route.abort('internetdisconnected'),
  );
}

/** The package name the demo catalogue's "projects" lists carry for this app. */
export const PACKAGE_NAME = 'com.morvale.drawinglessons';

/** The documents of a collection that belong to this app, in the file's order. */
export function ownDocuments(catalogue: Catalogue, collection: string): Record<string, unknown>[] {
  return Object.values(catalogue[collection] ?? {}).filter(
    (fields) => Array.isArray(fields.projects) && fields.projects.includes(PACKAGE_NAME),
  );
}

/**
 * The demo catalogue, read from the file the build copies. Reading it from disk keeps the
 * page's own request log (which some tests inspect) free of the test's requests.
 */
export async function readCatalogue(): Promise<Catalogue> {
  const file = fileURLToPath(new URL('../../../public/demo/catalogue.json', import.meta.url));
  return JSON.parse(await readFile(file, 'utf8')) as Catalogue;
}

/**
 * Ad parameters of interstitial mode: no commercial breaks; every step change asks for an
 * interstitial, as a fast step when it comes sooner than three seconds after the previous forward
 * tap. The ad window opens as soon as ads have started, and later windows are far away.
 */
export const INTERSTITIAL_MODE = JSON.stringify({
  isInterstitialEnable: true,
  firstInterstitialInSec: 0,
  nextInterstitialInSec: 600,
  midTutorialMrecActive: false,
  tutorialStepInterstitalInterrupter: true,
  tutorialStepInterstitalInterrupterDurationInSec: 3,
});
