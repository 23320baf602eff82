import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PagedDocumentReader,
  type DocumentPage,
  type DocumentQuery,
  type DocumentSnapshot,
} from '../../platform/document-database';
import { FirestoreGridView, type PagedQuery } from './firestore-grid-view';
import { untilRowsBuilt } from './windowed-rows-testing';

/** An in-memory query whose pages the test answers one at a time. */
function fakeQuery(count: number) {
  const documents: DocumentSnapshot[] = Array.from({ length: count }, (_, index) => ({
    id: `doc-${index}`,
    exists: true,
    data: { title: `Title ${index}` },
  }));
  const reads: Array<{ limit: number; after: string | undefined }> = [];
  let failNext = false;
  const query: DocumentQuery = {
    where: () => query,
    get: async () => documents,
    getPage: async (limit, after): Promise<DocumentPage> => {
      reads.push({ limit, after: after?.id });
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      const start = after ? documents.findIndex((document) => document.id === after.id) + 1 : 0;
      return { docs: documents.slice(start, start + limit) };
    },
    isEqual: (other) => other === query,
  };
  const paged = { pagedReader: (pageSize: number) => new PagedDocumentReader(query, pageSize) };
  return { query: paged, reads, failOnce: () => (failNext = true) };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// jsdom has no layout: give every element a 360 by 300 box, so about two rows of cells show.
const sizes = { clientWidth: 360, clientHeight: 300 };
beforeEach(() => {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  for (const name of Object.keys(sizes))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

function renderGrid(query: PagedQuery) {
  render(
    <FirestoreGridView
      columnCount={2}
      query={query}
      padding={{ top: 30, bottom: 50, horizontal: 15 }}
      label="Videos"
      itemBuilder={(document) => <span data-testid="cell">{document.id}</span>}
    />,
  );
}

async function scrollToEnd() {
  const grid = screen.getByTestId('firestore-grid');
  // jsdom does not clamp scrollTop: scroll to the largest offset a browser would allow.
  const contentHeight = parseFloat((grid.firstElementChild as HTMLElement).style.height);
  await act(async () => {
    grid.scrollTop = contentHeight - sizes.clientHeight;
    fireEvent.scroll(grid);
  });
  await settle();
}

const builtIds = () => screen.queryAllByTestId('cell').map((cell) => cell.textContent);

describe('FirestoreGridView', () => {
  it('shows a progress indicator until the first page arrives, then the first cells in order', async () => {
    const { query } = fakeQuery(25);
    renderGrid(query);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(builtIds().slice(0, 4)).toEqual(['doc-0', 'doc-1', 'doc-2', 'doc-3']);
    // Only the rows near the viewport are built.
    expect(builtIds().length).toBeLessThan(10);
  });

  it('loads 10, 20 and 25 documents as the user reaches the end each time, and no further page', async () => {
    const { query, reads } = fakeQuery(25);
    renderGrid(query);
    await settle();
    expect(reads).toHaveLength(1);

    await scrollToEnd();
    expect(reads.map((read) => read.after)).toEqual([undefined, 'doc-9']);
    expect(builtIds()).toContain('doc-9');

    await scrollToEnd();
    expect(reads.map((read) => read.after)).toEqual([undefined, 'doc-9', 'doc-19']);

    await scrollToEnd();
    await scrollToEnd();
    expect(builtIds()).toContain('doc-24');
    expect(reads).toHaveLength(3);
    expect(reads.every((read) => read.limit >= 10)).toBe(true);
  });

  it('names its list and gives each item its place, with an unknown size until the last page', async () => {
    const { query } = fakeQuery(25);
    renderGrid(query);
    await settle();
    const list = screen.getByRole('list', { name: 'Videos' });
    const place = (id: string) => {
      const item = within(list).getByText(id).closest('[role="listitem"]')!;
      return [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')];
    };
    expect(place('doc-0')).toEqual(['1', '-1']);
    expect(place('doc-3')).toEqual(['4', '-1']);
    for (let page = 0; page < 4; page++) await scrollToEnd();
    expect(place('doc-24')).toEqual(['25', '25']);
  });

  it('reads no second page on opening when the last row is only built ahead, out of view', async () => {
    // 700 high: rows 0 to 3 of the first page show, row 4 starts 20 below the bottom edge.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => 700,
    });
    const { query, reads } = fakeQuery(25);
    renderGrid(query);
    await settle();
    await untilRowsBuilt();
    expect(builtIds()).toContain('doc-9');
    expect(reads).toHaveLength(1);

    const grid = screen.getByTestId('firestore-grid');
    await act(async () => {
      grid.scrollTop = 40;
      fireEvent.scroll(grid);
    });
    await untilRowsBuilt();
    await settle();
    expect(reads.map((read) => read.after)).toEqual([undefined, 'doc-9']);
  });

  it('shows an empty grid when no document matches', async () => {
    const { query, reads } = fakeQuery(0);
    renderGrid(query);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('firestore-grid')).toBeInTheDocument();
    expect(builtIds()).toEqual([]);
    expect(reads).toHaveLength(1);
  });

  it('shows a failed first page as a failure with "Try again", which reads it again', async () => {
    const { query, reads, failOnce } = fakeQuery(25);
    failOnce();
    renderGrid(query);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't load this list.");
    expect(screen.queryByTestId('firestore-grid')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(builtIds().slice(0, 2)).toEqual(['doc-0', 'doc-1']);
    expect(reads.map((read) => read.after)).toEqual([undefined, undefined]);
  });

  it('keeps the loaded documents when a later page fails', async () => {
    const { query, reads, failOnce } = fakeQuery(25);
    renderGrid(query);
    await settle();
    failOnce();
    await scrollToEnd();
    await scrollToEnd();
    expect(reads).toHaveLength(2);
    expect(builtIds()).toContain('doc-9');
    expect(builtIds()).not.toContain('doc-10');
  });
});
