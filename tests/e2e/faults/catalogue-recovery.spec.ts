import { expect, test } from '../support/test';
import {
  LESSONS_UNREADABLE_MESSAGE,
  libraryTab,
  ownDocuments,
  serveCatalogue,
  watchConsole,
} from '../support/fault-support';

// One unreadable drawing document fails the whole list: the splash says some lessons could not
// be read (no connection mends that) and offers a retry, and never opens a library with a
// drawing missing. The demo
// database reads its file once per page, as a stand-in for the server's documents, so the
// fixed document is picked up by the next start (a retry after a failed catalogue read is
// covered with the simulator's failure switch in shell.spec.ts).

const badDrawings: [string, (drawing: Record<string, unknown>) => void][] = [
  ['an unknown "unlockType"', (drawing) => (drawing.unlockType = 'Premium')],
  ['no "name"', (drawing) => delete drawing.name],
  [
    'a picture list holding a number',
    (drawing) => (drawing.imageUrls = [...(drawing.imageUrls as unknown[]), 7]),
  ],
  ['a counter with a fraction', (drawing) => (drawing.drawingStartedCounter = 12.5)],
];

for (const [label, breakDrawing] of badDrawings) {
  test(`a drawing document with ${label} gives the unreadable-lessons message until it is fixed`, async ({
    page,
  }) => {
    const { problems } = watchConsole(page);
    let broken = true;
    await serveCatalogue(page, (catalogue) => {
      const [drawing] = ownDocuments(catalogue, 'drawings');
      if (broken && drawing) breakDrawing(drawing);
    });

    await page.goto('./');
    await expect(page.getByText(LESSONS_UNREADABLE_MESSAGE)).toBeVisible({ timeout: 20_000 });
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // Still broken: the retry ends at the same message, not at a library with a missing drawing.
    await tryAgain.click();
    await expect(
      page
        .getByRole('progressbar', { name: 'Loading' })
        .or(page.getByText(LESSONS_UNREADABLE_MESSAGE)),
    ).toBeVisible();
    await expect(page.getByText(LESSONS_UNREADABLE_MESSAGE)).toBeVisible({ timeout: 20_000 });
    await expect(libraryTab(page)).toHaveCount(0);

    broken = false;
    await page.reload();
    await expect(libraryTab(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(LESSONS_UNREADABLE_MESSAGE)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}
