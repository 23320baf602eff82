import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CategoryImplementation } from '../../src/data/implementation/category-implementation';
import { DrawingImplementation } from '../../src/data/implementation/drawing-implementation';
import { VideoTutorialImplementation } from '../../src/data/implementation/video-tutorial-implementation';
import { CatalogueRefs } from '../../src/data/data-sources/collection-refs';
import { FirebaseCategorySource } from '../../src/data/data-sources/firebase-category-source';
import { FirebaseDrawingSource } from '../../src/data/data-sources/firebase-drawing-source';
import { FirebaseVideoTutorialSource } from '../../src/data/data-sources/firebase-video-tutorial-source';
import { PackageInfoSource } from '../../src/data/data-sources/package-info-source';
import {
  DemoDocumentDatabase,
  type DemoCatalogueFile,
} from '../../src/platform/demo/demo-document-database';
import { CATALOGUE_WHOLE_NUMBER_FIELDS } from '../../src/data/models/catalogue-whole-number-fields';
import { DEFAULT_SIMULATOR } from '../../src/platform/demo/demo-simulator';

// The shipped demo catalogue must read cleanly through the app's own readers and mappers, and
// every picture it names must exist.

const root = resolve(__dirname, '../..');
const file = JSON.parse(
  readFileSync(join(root, 'public/demo/catalogue.json'), 'utf8'),
) as DemoCatalogueFile;
const remoteConfig = JSON.parse(
  readFileSync(join(root, 'public/demo/remote-config.json'), 'utf8'),
) as Record<string, string>;
const pictureExists = (address: string) =>
  existsSync(join(root, 'public', address.replace(/^\.\//, '')));

function repositories() {
  const database = new DemoDocumentDatabase(
    async () => file,
    async () => DEFAULT_SIMULATOR,
    undefined,
    CATALOGUE_WHOLE_NUMBER_FIELDS,
  );
  const refs = new CatalogueRefs(database);
  const packageInfo = new PackageInfoSource({
    getPackageName: async () => DEFAULT_SIMULATOR.packageName,
  });
  const logger = { trace() {}, debug() {}, info() {}, warning() {}, error() {}, fatal() {} };
  return {
    drawings: new DrawingImplementation(
      new FirebaseDrawingSource(refs, packageInfo, logger),
      {} as never,
      {} as never,
    ),
    categories: new CategoryImplementation(new FirebaseCategorySource(refs, packageInfo)),
    videos: new VideoTutorialImplementation(new FirebaseVideoTutorialSource(refs, packageInfo)),
  };
}

describe('the demo catalogue', () => {
  it('reads through the app and names only pictures that exist', async () => {
    const { drawings, categories, videos } = repositories();
    const all = await drawings.getDrawings();
    const found = await categories.getCategries();
    expect(found.length).toBeGreaterThanOrEqual(4);
    expect(all.length).toBeGreaterThanOrEqual(16);
    expect(all.map((drawing) => drawing.drawingId)).not.toContain('drawing-dragon');
    for (const drawing of all) {
      expect(drawing.imageUrls.length).toBeGreaterThanOrEqual(4);
      expect(drawing.imageUrls.length).toBeLessThanOrEqual(14);
      for (const address of [
        ...drawing.imageUrls,
        drawing.promoImageUrl,
        drawing.optimizedPromoImageUrl ?? drawing.promoImageUrl,
      ]) {
        expect(pictureExists(address), address).toBe(true);
      }
    }
    let videoCount = 0;
    for (const category of found) {
      expect(existsSync(join(root, 'public', category.promoImageUrl.pathname))).toBe(true);
      for (const video of await videos.getVideoTutorialsFromCategory(category.name)) {
        videoCount += 1;
        const id = video.url.searchParams.get('v') ?? '';
        expect(video.url.origin + video.url.pathname).toBe('https://www.youtube.com/watch');
        expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
        expect(pictureExists(`demo/pictures/youtube/vi/${id}/hqdefault.jpg`)).toBe(true);
        expect(pictureExists(`demo/pictures/youtube/vi/${id}/default.jpg`)).toBe(true);
      }
    }
    expect(videoCount).toBeGreaterThanOrEqual(6);
  });

  it('holds every premium drawing of the demo remote values', async () => {
    const premium =
      (JSON.parse(remoteConfig['premium_tutorials'] ?? '{}') as { tutorials?: string[] })
        .tutorials ?? [];
    const ids = (await repositories().drawings.getDrawings()).map((drawing) => drawing.drawingId);
    expect(premium.length).toBeGreaterThan(0);
    for (const id of premium) expect(ids).toContain(id);
  });
});
