import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useWindowedRows, type ViewportSize } from './use-windowed-rows';
import { untilRowsBuilt } from './windowed-rows-testing';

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

/**
 * The list's container, with its scroll position under the test's control and its reads and
 * writes counted. Each scroll event is stamped with the time given (by default long after the
 * last one, so it starts a new movement).
 */
function scroller() {
  const element = screen.getByTestId('list');
  let top = 0;
  let time = 0;
  const reads = { count: 0 };
  const writes: number[] = [];
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      reads.count++;
      return top;
    },
    set: (value: number) => {
      writes.push(value);
      top = value;
    },
  });
  /** The scroll event alone, as the browser sends it, with nothing flushed after it. */
  const dispatchScroll = (value: number, afterMs = 1000) => {
    top = value;
    time += afterMs;
    const event = new Event('scroll');
    Object.defineProperty(event, 'timeStamp', { value: time });
    element.dispatchEvent(event);
  };
  const scrollTo = (value: number, afterMs = 1000) => act(() => dispatchScroll(value, afterMs));
  return { reads, writes, scrollTo, dispatchScroll };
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
    await untilRowsBuilt();
    expect(reads.count).toBe(1);
    expect(builtRows()).toEqual([0, 1, 2, 3, 4]);
    const afterChange = renders;
    expect(afterChange).toBeGreaterThan(before);

    // Rows 0 to 4 still: no render.
    scrollTo(20);
    scrollTo(90);
    await untilRowsBuilt();
    expect(reads.count).toBe(3);
    expect(renders).toBe(afterChange);

    scrollTo(1250);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([11, 12, 13, 14, 15, 16]);
  });

  it('builds further ahead in the direction of a scroll in motion, in proportion to its speed', async () => {
    render(<List />);
    const { scrollTo } = scroller();
    scrollTo(5000);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([49, 50, 51, 52, 53]);
    // 1 px a millisecond down: 120 px more rows below, none more above.
    scrollTo(5016, 16);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([49, 50, 51, 52, 53, 54, 55]);
    // 100 px a millisecond up, a fling: three screens (900) more above, no more.
    scrollTo(4016, 10);
    await untilRowsBuilt();
    expect(builtRows()).toEqual(Array.from({ length: 15 }, (_, i) => 30 + i));
    // After a pause the speed starts anew.
    scrollTo(3016);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([29, 30, 31, 32, 33, 34]);
  });

  it('builds the rows that show at once and one row ahead a frame, in the direction of travel', async () => {
    render(<List />);
    const { scrollTo } = scroller();
    await untilRowsBuilt();
    // A jump: rows 40 to 42 show and are built with the scroll event, with one row ahead; the
    // row above follows a frame later.
    scrollTo(4000);
    expect(builtRows()).toEqual([40, 41, 42, 43]);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([39, 40, 41, 42, 43]);
    // 2 px a millisecond down, 100 px since the last event: the rows the next two such steps
    // show (to 4100 + 300 + 150, half a screen at most) are built with the event, and the row
    // left above goes; the rest of the lead (240 px below) comes in later frames.
    scrollTo(4100, 50);
    expect(builtRows()).toEqual([40, 41, 42, 43, 44, 45]);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([40, 41, 42, 43, 44, 45, 46, 47]);
  });

  it('builds the rows a scroll shows before its event returns, and those ahead later', async () => {
    render(<List />);
    const { dispatchScroll } = scroller();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A fling down, 100 px a millisecond: rows 50 to 52 show, none of them built.
      dispatchScroll(4000);
      await waitFor(() => expect(builtRows()).toContain(40));
      dispatchScroll(5000, 10);
      expect(builtRows()).toEqual(expect.arrayContaining([50, 51, 52]));
      // The rows ahead in the fling's direction follow in a transition.
      expect(builtRows()).not.toContain(60);
      await waitFor(() => expect(builtRows()).toContain(60));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('keeps the first row on screen in its place when rows above it change height', async () => {
    const { rerender } = render(<List />);
    const { scrollTo, reads, writes } = scroller();
    scrollTo(1030);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([9, 10, 11, 12, 13, 14]);
    const readsBefore = reads.count;

    // Rows 0 to 9 double: row 10, 30 above the screen's top, now starts at 2000.
    rerender(<List rowHeight={(index) => (index < 10 ? 200 : 100)} />);
    expect(writes).toEqual([2030]);
    expect(builtRows()).toEqual([9, 10, 11, 12, 13, 14]);
    expect(document.querySelector('[data-row="10"]')).toHaveAttribute('data-top', '2000');
    // The position last seen is used: the new layout reads nothing.
    expect(reads.count).toBe(readsBefore);

    // Rows below it change: nothing moves.
    rerender(<List rowHeight={(index) => (index < 10 ? 200 : index > 10 ? 150 : 100)} />);
    await untilRowsBuilt();
    expect(writes).toEqual([2030]);
    expect(builtRows()).toEqual([9, 10, 11, 12, 13]);
  });

  it('keeps the focused row, with its neighbours, built while it holds the focus', async () => {
    render(<FocusableList />);
    const { scrollTo } = scroller();
    act(() => screen.getByRole('button', { name: 'Row 1' }).focus());
    scrollTo(5000);
    await untilRowsBuilt();
    expect(builtRows()).toEqual([0, 1, 2, 49, 50, 51, 52, 53]);
    expect(screen.getByRole('button', { name: 'Row 1' })).toHaveFocus();

    // Focus moves along: the kept rows follow it.
    act(() => screen.getByRole('button', { name: 'Row 2' }).focus());
    expect(builtRows()).toEqual([1, 2, 3, 49, 50, 51, 52, 53]);

    // Focus leaves the list: only the window stays.
    act(() => screen.getByRole('button', { name: 'Outside' }).focus());
    expect(builtRows()).toEqual([49, 50, 51, 52, 53]);
  });
});

function FocusableList() {
  const list = useWindowedRows({ count: 1000, rowHeight: rowsOf100, buildAhead: aheadOf100 });
  return (
    <>
      <button type="button">Outside</button>
      <div ref={list.scrollRef} data-testid="list">
        {list.rows.map((row) => (
          <div key={row.index} data-row={row.index}>
            <button type="button">Row {row.index}</button>
          </div>
        ))}
      </div>
    </>
  );
}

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
