import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKeptScrollPosition } from './use-kept-scroll-position';

let reportSize: (height: number) => void;

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    reportSize = (height) =>
      act(() =>
        this.callback(
          [{ contentRect: { height } } as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
      );
  }
  observe() {}
  disconnect() {}
}

function Scroller() {
  const ref = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(ref);
  return <div ref={ref} data-testid="scroller" />;
}

/** The container, with its scroll position and every layout read counted. */
function renderScroller() {
  const element = render(<Scroller />).getByTestId('scroller');
  let top = 0;
  const layoutReads = { count: 0 };
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      layoutReads.count++;
      return top;
    },
    set: (value: number) => (top = value),
  });
  for (const name of ['clientHeight', 'offsetHeight', 'scrollHeight'])
    Object.defineProperty(element, name, {
      get: () => {
        layoutReads.count++;
        return 500;
      },
    });
  return {
    element,
    layoutReads,
    scrollTo: (value: number) => (top = value),
    /** The position as the engine has it, without counting a read. */
    position: () => top,
  };
}

describe('useKeptScrollPosition', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('reads nothing while scroll events arrive, and the position once the scroll ends', () => {
    const scroller = renderScroller();
    reportSize(500);
    for (const top of [100, 200, 300]) {
      scroller.scrollTo(top);
      fireEvent.scroll(scroller.element);
    }
    expect(scroller.layoutReads.count).toBe(0);
    fireEvent(scroller.element, new Event('scrollend'));
    expect(scroller.layoutReads.count).toBe(1);

    // Hidden by a screen above: the engine forgets the position; shown again: it comes back.
    reportSize(0);
    scroller.scrollTo(0);
    reportSize(500);
    expect(scroller.position()).toBe(300);
  });

  it('keeps the position of a tap that comes before the scroll has ended', () => {
    const scroller = renderScroller();
    reportSize(500);
    scroller.scrollTo(1200);
    fireEvent.scroll(scroller.element);
    fireEvent.pointerDown(scroller.element);
    reportSize(0);
    scroller.scrollTo(0);
    reportSize(500);
    expect(scroller.position()).toBe(1200);
  });

  it('leaves a container that was never hidden where it is', () => {
    const scroller = renderScroller();
    reportSize(500);
    scroller.scrollTo(700);
    reportSize(480);
    expect(scroller.position()).toBe(700);
  });
});
