import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkText } from './auto-shrink-text';

// jsdom does no layout: the box is 100 wide and 40 high, and the text needs
// (characters x font size / 2) of width on one line, wrapping into lines of 1.2 x font size.
function fakeLayout() {
  const size = (element: HTMLElement) => parseFloat(element.style.fontSize) || 16;
  const textWidth = (element: HTMLElement) =>
    ((element.textContent ?? '').length * size(element)) / 2;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const lines = Math.ceil(textWidth(this) / 100);
    return lines * size(this) * 1.2;
  });
}

describe('AutoShrinkText', () => {
  beforeEach(fakeLayout);
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // 10 chars at 15: 75 wide, one line of 18 high: fits at the largest size.
    { text: 'Short name', expected: '15px' },
    // 24 chars: at 15, 180 wide -> 2 lines of 18 = 36 <= 40: still fits.
    { text: 'A somewhat longer title!', expected: '15px' },
    // 30 chars: 15 -> 3 lines (54), 14 -> 3 lines (50.4), 13 -> 2 lines (31.2): shrinks to 13.
    { text: 'A name that needs two sizes le', expected: '13px' },
    // Far too long: stops at the smallest size and clips.
    { text: 'x'.repeat(200), expected: '12px' },
  ])('renders "$text" at $expected', ({ text, expected }) => {
    render(<AutoShrinkText text={text} maxFontSize={15} minFontSize={12} />);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: expected });
  });

  it('grows back when the text becomes shorter', () => {
    const { rerender } = render(
      <AutoShrinkText text={'x'.repeat(200)} maxFontSize={15} minFontSize={12} />,
    );
    rerender(<AutoShrinkText text="Short" maxFontSize={15} minFontSize={12} />);
    expect(screen.getByText('Short')).toHaveStyle({ fontSize: '15px' });
  });
});
