/*
 * Runs planPublish on small in-memory catalogues and checks the steps, totals and error text it
 * returns, with no database involved. One builder makes documents as the file holds them and the
 * other recasts such a document as a stored one, so both sides of a comparison start from the same
 * defaults. What differs between the two lists in a case is therefore what the plan has to report.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueDocument } from '../check-catalogue/catalogue-file';
import { describePlan, planPublish, type StoredDocument } from './publish-plan';

/**
 * The given fields are spread last, so a case can override the default id or projects. One such
 * document in the file is enough to make com.example.a a published package.
 */
const drawing = (id: string, fields: Record<string, unknown>): CatalogueDocument => ({
  collection: 'drawings',
  id,
  fields: { id, projects: ['com.example.a'], ...fields },
});
const stored = (document: CatalogueDocument): StoredDocument => ({
  ...document,
  fields: document.fields as Record<string, unknown>,
});

describe('planPublish', () => {
  it('adds, changes field by field, removes, and leaves counters and other apps alone', () => {
    const plan = planPublish(
      [
        drawing('new', { name: 'New', drawingStartedCounter: 3 }),
        drawing('renamed', { name: 'After', drawingStartedCounter: 0 }),
        drawing('same', { name: 'Same', imageUrls: ['a', 'b'] }),
        { collection: 'drawings', id: 'of-b', fields: { id: 'of-b', projects: ['com.example.b'] } },
      ],
      [
        stored(drawing('renamed', { name: 'Before', old: 1, drawingStartedCounter: 40 })),
        stored(drawing('same', { name: 'Same', imageUrls: ['a', 'b'], drawingFinishedCounter: 9 })),
        stored(drawing('withdrawn', {})),
        stored({
          collection: 'drawings',
          id: 'shared',
          fields: { projects: ['com.example.a', 'com.example.c'] },
        }),
        stored({
          collection: 'drawings',
          id: 'of-b',
          fields: { id: 'of-b', projects: ['com.example.b'] },
        }),
      ],
    );
    // Steps for the file's documents come first, in file order, and removals follow. For
    // 'renamed', the counter (0 against 40) is skipped, so only name is set, and old, which only
    // the stored side has, is removed.
    expect(plan.steps).toEqual([
      {
        kind: 'add',
        collection: 'drawings',
        id: 'new',
        fields: { id: 'new', projects: ['com.example.a'], name: 'New', drawingStartedCounter: 3 },
      },
      {
        kind: 'change',
        collection: 'drawings',
        id: 'renamed',
        set: { name: 'After' },
        remove: ['old'],
      },
      { kind: 'remove', collection: 'drawings', id: 'withdrawn' },
    ]);
    // These are 'same' and 'of-b'; the stored drawingFinishedCounter of 9 is not taken for a field
    // to delete.
    expect(plan.unchanged).toBe(2);
    // No document of the file lists com.example.c, which alone keeps 'shared'; 'withdrawn' lists
    // just com.example.a and goes.
    expect(plan.kept).toEqual([{ path: 'drawings/shared', others: ['com.example.c'] }]);
    expect(describePlan(plan).at(-1)).toBe('1 to add, 1 to change, 1 to remove, 2 unchanged');
  });

  it('takes list order as meaningful and map key order as not', () => {
    const plan = planPublish(
      [drawing('a', { imageUrls: ['1', '2'], extra: { x: 1, y: 2 } })],
      [stored(drawing('a', { imageUrls: ['2', '1'], extra: { y: 2, x: 1 } }))],
    );
    // Lists are compared index by index, so '1' against '2' at index 0 rewrites the whole list;
    // extra is compared by key and stays out of set.
    expect(plan.steps).toEqual([
      {
        kind: 'change',
        collection: 'drawings',
        id: 'a',
        set: { imageUrls: ['1', '2'] },
        remove: [],
      },
    ]);
  });

  it('refuses a file that holds a document twice', () => {
    expect(() => planPublish([drawing('a', {}), drawing('a', {})], [])).toThrow(
      'drawings/a is in the file twice',
    );
  });
});
