import { expect, type Locator, type Page } from './test';
import type { DemoSimulator } from '../../../src/platform/demo/demo-simulator';
import { rewriteDemoFile } from './demo-files';

// Helpers over the demo backend's files, so the browser tests read names from the same
// catalogue the app shows instead of repeating them.

export type CatalogueDocument = Record<string, unknown>;
export type Catalogue = Record<string, Record<string, CatalogueDocument>>;

export async function readCatalogue(page: Page): Promise<Catalogue> {
  const response = await page.request.get('/demo/catalogue.json');
  return (await response.json()) as Catalogue;
}

export async function readPackageName(page: Page): Promise<string> {
  const response = await page.request.get('/demo/simulator.json');
  return ((await response.json()) as { packageName: string }).packageName;
}

/** The documents of a collection that belong to this app, in the file's order. */
export function documentsOf(
  catalogue: Catalogue,
  collection: string,
  packageName: string,
): CatalogueDocument[] {
  return Object.values(catalogue[collection] ?? {}).filter(
    (fields) => Array.isArray(fields.projects) && fields.projects.includes(packageName),
  );
}

/** The drawing whose "id" (or, failing that, document id) is the given one. */
export function drawingById(catalogue: Catalogue, id: string): CatalogueDocument {
  const entries = Object.entries(catalogue.drawings ?? {});
  const found =
    entries.find(([, fields]) => fields.id === id) ?? entries.find(([key]) => key === id);
  if (!found) throw new Error(`the demo catalogue has no drawing ${id}`);
  return found[1];
}

/** Serves simulator.json with some switches changed. */
export async function patchSimulator(
  page: Page,
  patch: (simulator: DemoSimulator) => void,
): Promise<void> {
  await rewriteDemoFile(page, 'simulator.json', patch);
}

/**
 * A card button by its name, scrolling the library down until its row has been built. The first
 * rows are built as soon as the grid shows; only cards further down need the scrolling.
 */
export async function findCard(page: Page, name: string): Promise<Locator> {
  const card = page.getByRole('button', { name, exact: true }).first();
  // The library grid: the first tab's page with its first card built.
  const grid = page.getByRole('tabpanel', { name: 'Step by Step' });
  await expect(grid.getByRole('button').first()).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 400, height: 800 };
  await expect(async () => {
    if ((await card.count()) === 0) {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, viewport.height / 2);
    }
    await expect(card).toBeAttached({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}
