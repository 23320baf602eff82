/*
 * Holds the scroll floor's hand-written row layout to the app's own. Both sides get the same
 * drawings and remote values, and their row heights are compared index by index, so a change to
 * the app's heights or placement that the floor lacks fails here. The drawing list that feeds the
 * rows is checked separately.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  libraryRowHeight,
  placeLibraryRow,
} from '../../src/presentation/library/widgets/library-rows.ts';
import { packageDrawings, remoteObject } from './floor-pages/demo-reads.js';
import { libraryRows } from './floor-pages/library-rows.js';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const demoFile = (name) => JSON.parse(readFileSync(`public/demo/${name}`, 'utf8'));

describe('the scroll floor', () => {
  const values = demoFile('remote-config.json');
  const { packageName } = demoFile('simulator.json');
  const drawings = packageDrawings({ packageName, catalogue: demoFile('catalogue.json') }, 200);

  // Each case with the number of different row heights it makes: the cases cover every part.
  it.each([
    ['the shipped remote values', values, 4],
    [
      'the banner on top and MREC rows every 2',
      {
        ...values,
        ad_library_parameters: JSON.stringify({ mrecRowInterval: 2, isActive: true }),
        rate_app_banner: JSON.stringify({ isActive: true, showOnTop: true, interval: 5 }),
      },
      4,
    ],
    [
      'no MREC rows and no banner',
      {
        ...values,
        ad_library_parameters: JSON.stringify({ mrecRowInterval: 3, isActive: false }),
        rate_app_banner: JSON.stringify({ isActive: false, showOnTop: true, interval: 4 }),
      },
      1,
    ],
  ])('has the rows of the app, with their heights, for %s', (_, remoteValues, kinds) => {
    const rows = libraryRows(drawings, remoteValues);
    const adLibrary = remoteObject(remoteValues, 'ad_library_parameters');
    const banner = remoteObject(remoteValues, 'rate_app_banner');
    // The floor has no switch for allowing the banner, so the app's is held at true to compare
    // like with like.
    const appHeights = rows.map((_row, index) =>
      libraryRowHeight(
        placeLibraryRow(index, {
          drawingCount: drawings.length,
          adLibrary,
          banner,
          isBannerAllowed: true,
        }),
      ),
    );
    expect(rows.length).toBe(Math.ceil(drawings.length / 2));
    expect(rows.map((row) => row.height)).toEqual(appHeights);
    // Keeps the comparison from passing on plain rows alone. With MREC every 2 and the banner on
    // top and every 5, row 0 is 440 high, row 1 is 520, row 2 is 270 and row 9, with both, is 690.
    expect(new Set(appHeights).size).toBe(kinds);
  });

  it('lists the package drawings in file order, then the numbered copies', () => {
    const models = Object.values(demoFile('catalogue.json').drawings).filter((drawing) =>
      drawing.projects.includes(packageName),
    );
    expect(drawings).toHaveLength(models.length + 200);
    expect(drawings.slice(0, models.length).map((drawing) => drawing.id)).toEqual(
      models.map((drawing) => drawing.id),
    );
    expect(drawings[models.length].name).toBe(`${models[0].name} 1`);
  });
});
