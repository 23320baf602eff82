import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkText } from './auto-shrink-text';
import { REFERENCE_SIZE } from './text-fit';

// Every character is half the font size wide (see text-fit.test.ts); jsdom has no canvas.
vi.mock('./text-measure', () => ({
  canvasTextMeasure: () => (text: string) => (text.length * REFERENCE_SIZE) / 2,
}));

/** A ResizeObserver the test reports sizes through, as the browser does after a layout. */
class FakeResizeObserver {
  static observers: FakeResizeObserver[] = [];
  private readonly elements = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.observers.push(this);
  }
  observe(element: Element) {
    this.elements.add(element);
  }
  unobserve(element: Element) {
    this.elements.delete(element);
  }
  disconnect() {
    this.elements.clear();
  }
  static report(element: Element, width: number, height: number) {
    for (const observer of FakeResizeObserver.observers) {
      if (!observer.elements.has(element)) continue;
      const entry = { target: element, contentRect: { width, height } } as ResizeObserverEntry;
      act(() => observer.callback([entry], observer as unknown as ResizeObserver));
    }
  }
}

const LAYOUT_READS = [
  'clientWidth',
  'clientHeight',
  'scrollWidth',
  'scrollHeight',
  'offsetWidth',
  'offsetHeight',
] as const;

describe('AutoShrinkText', () => {
  beforeEach(() => {
    FakeResizeObserver.observers = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // A box of 101 by 40 leaves two lines of up to 100 pixels.
  it.each([
    { text: 'Short name', expected: '15px' },
    { text: 'A somewhat longer title!', expected: '15px' },
    { text: "Sleepy kitten's warm blanket!", expected: '13px' },
    { text: 'x '.repeat(100).trim(), expected: '12px' },
  ])('renders "$text" at $expected once its box is known', ({ text, expected }) => {
    render(
      <AutoShrinkText
        className={`case-${text.length}`}
        text={text}
        maxFontSize={15}
        minFontSize={12}
      />,
    );
    const element = screen.getByText(text);
    expect(element).toHaveStyle({ fontSize: '15px' });
    FakeResizeObserver.report(element, 101, 40);
    expect(element).toHaveStyle({ fontSize: expected });
  });

  it('fits a new text in the known box, and grows back when the text becomes shorter', () => {
    const { rerender } = render(<AutoShrinkText text="Short" maxFontSize={15} minFontSize={12} />);
    FakeResizeObserver.report(screen.getByText('Short'), 101, 40);
    rerender(<AutoShrinkText text={'x '.repeat(100).trim()} maxFontSize={15} minFontSize={12} />);
    expect(screen.getByText(/^x x/)).toHaveStyle({ fontSize: '12px' });
    rerender(<AutoShrinkText text="Short" maxFontSize={15} minFontSize={12} />);
    expect(screen.getByText('Short')).toHaveStyle({ fontSize: '15px' });
  });

  it('fits again when the box changes, and leaves a hidden box as it was', () => {
    render(<AutoShrinkText text="Sleepy kitten's" maxFontSize={15} minFontSize={12} />);
    const element = screen.getByText("Sleepy kitten's");
    FakeResizeObserver.report(element, 101, 40);
    expect(element).toHaveStyle({ fontSize: '15px' });
    // One line only: at 13 a line holds 200 / 13 = 15.4 characters, enough for all 15.
    FakeResizeObserver.report(element, 101, 20);
    expect(element).toHaveStyle({ fontSize: '13px' });
    FakeResizeObserver.report(element, 0, 0);
    expect(element).toHaveStyle({ fontSize: '13px' });
  });

  it('starts a new box of a class already seen at its fitted size', () => {
    render(
      <AutoShrinkText className="card-name" text="First card" maxFontSize={15} minFontSize={12} />,
    );
    FakeResizeObserver.report(screen.getByText('First card'), 101, 40);
    render(
      <AutoShrinkText
        className="card-name"
        text="Sleepy kitten's warm blanket!"
        maxFontSize={15}
        minFontSize={12}
      />,
    );
    // Before any report for it: the box is taken to be like the other card name's.
    expect(screen.getByText("Sleepy kitten's warm blanket!")).toHaveStyle({ fontSize: '13px' });
  });

  it('reads the style of the first box of a class only', () => {
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    for (const text of ['Card one', 'Card two', 'Card three']) {
      render(
        <AutoShrinkText className="tile-name" text={text} maxFontSize={15} minFontSize={12} />,
      );
      FakeResizeObserver.report(screen.getByText(text), 101, 40);
    }
    expect(styleReads).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Card three')).toHaveStyle({ fontSize: '15px' });
  });

  it('fits one line by its width alone, cut with an ellipsis', () => {
    render(<AutoShrinkText text="10/12" maxFontSize={20} minFontSize={12} singleLine />);
    const element = screen.getByText('10/12');
    FakeResizeObserver.report(element, 41, 0);
    expect(element).toHaveStyle({
      fontSize: '16px',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });

  it('never lays the page out to measure', () => {
    const reads = LAYOUT_READS.map((name) => vi.spyOn(HTMLElement.prototype, name, 'get'));
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { rerender } = render(
      <AutoShrinkText text="A somewhat longer title!" maxFontSize={15} minFontSize={12} />,
    );
    FakeResizeObserver.report(screen.getByText('A somewhat longer title!'), 101, 40);
    rerender(<AutoShrinkText text={'x '.repeat(100).trim()} maxFontSize={15} minFontSize={12} />);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    expect(rects).not.toHaveBeenCalled();
  });
});
