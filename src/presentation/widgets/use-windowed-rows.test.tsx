import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useWindowedRows, type ViewportSize } from './use-windowed-rows';

// jsdom has no layout: the container is 300 high.
const sizes = { clientWidth: 400, clientHeight: 300 };
beforeEach(() => {
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});
afterEach(() => {
  for (const name of Object.keys(sizes))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

const aheadOf100 = () => 100;
const rowsOf100 = () => 100;
let renders = 0;

function List({ rowHeight = rowsOf100 }: { rowHeight?: (index: number, width: number) => number }) {
  renders++;
  const list = useWindowedRows({ count: 1000, rowHeight, buildAhead: aheadOf100 });
  return (
    <div ref={list.scrollRef} data-testid="list">
      <div data-testid="content" style={{ height: list.totalSize }}>
        {list.rows.map((row) => (
          <div key={row.index} data-row={row.index} data-top={row.start} />
        ))}
      </div>
    </div>
  );
}

const builtRows = () =>
  [...document.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));

/** The list's container, with its scroll position under the test's control and its reads counted. */
function scroller() {
  const element = screen.getByTestId('list');
  let top = 0;
  const reads = { count: 0 };
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      reads.count++;
      return top;
    },
  });
  const scrollTo = (value: number) =>
    act(() => {
      top = value;
      fireEvent.scroll(element);
    });
  return { reads, scrollTo };
}

describe('useWindowedRows', () => {
  beforeEach(() => (renders = 0));

  it('builds the rows on screen and those within the build-ahead, in a content of full height', () => {
    render(<List />);
    // 300 on screen and 100 ahead: rows 0 to 2 show, row 3 is built ahead.
    expect(builtRows()).toEqual([0, 1, 2, 3]);
    expect(screen.getByTestId('content')).toHaveStyle({ height: '100000px' });
  });

  it('reads the position once a scroll event, and renders only when the rows to build change', async () => {
    render(<List />);
    const { reads, scrollTo } = scroller();
    const before = renders;

    scrollTo(10);
    expect(reads.count).toBe(1);
    expect(builtRows()).toEqual([0, 1, 2, 3, 4]);
    const afterChange = renders;
    expect(afterChange).toBeGreaterThan(before);

    // Rows 0 to 4 still: no render.
    scrollTo(20);
    scrollTo(90);
    expect(reads.count).toBe(3);
    expect(renders).toBe(afterChange);

    scrollTo(1250);
    expect(builtRows()).toEqual([11, 12, 13, 14, 15, 16]);
  });

  it('lays the rows out anew when their heights change, where the list was scrolled', () => {
    const { rerender } = render(<List />);
    const { scrollTo, reads } = scroller();
    scrollTo(1000);
    expect(builtRows()).toEqual([9, 10, 11, 12, 13]);
    const readsBefore = reads.count;

    rerender(<List rowHeight={() => 200} />);
    expect(builtRows()).toEqual([4, 5, 6]);
    expect(document.querySelector('[data-row="5"]')).toHaveAttribute('data-top', '1000');
    // The position last seen is used: the new layout reads nothing.
    expect(reads.count).toBe(readsBefore);
  });
});

// A first guess of the size builds the screen's rows in the first render without measuring.
describe('useWindowedRows with a first guess of its size', () => {
  it('builds the rows for the guessed size', () => {
    const guess: ViewportSize = { width: 400, height: 500 };
    function Guessing() {
      const list = useWindowedRows({
        count: 100,
        rowHeight: rowsOf100,
        buildAhead: () => 0,
        initialViewport: guess,
      });
      return (
        <div ref={list.scrollRef}>
          {list.rows.map((row) => (
            <div key={row.index} data-row={row.index} />
          ))}
        </div>
      );
    }
    class QuietResizeObserver {
      observe() {}
      disconnect() {}
    }
    const saved = globalThis.ResizeObserver;
    globalThis.ResizeObserver = QuietResizeObserver as unknown as typeof ResizeObserver;
    try {
      render(<Guessing />);
      expect(builtRows()).toEqual([0, 1, 2, 3, 4]);
    } finally {
      globalThis.ResizeObserver = saved;
    }
  });
});
