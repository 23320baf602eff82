import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react';

/**
 * Text that shrinks to fit its box: it starts at `maxFontSize` and lowers the size in `step`s
 * until the text no longer overflows the box (in height or width), stopping at `minFontSize`,
 * where it is clipped. The box is the element itself, so give it a bounded size (a flex item,
 * a fixed height, or `maxLines`). It measures again when the text or the box's size changes.
 * The text is rendered as text, never as markup.
 */
export function AutoShrinkText({
  text,
  maxFontSize,
  minFontSize,
  step = 1,
  maxLines,
  as: Tag = 'span',
  className,
  style,
}: {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  step?: number;
  /** Bounds the box to this many lines of the current size. */
  maxLines?: number;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const [boxSize, setBoxSize] = useState('');
  // The box size the last measurement ended with: the observer's first report (and any report
  // of that same size) needs no second measurement.
  const measuredBox = useRef('');

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const size = `${element.clientWidth}x${element.clientHeight}`;
      if (size !== measuredBox.current) setBoxSize(size);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measure synchronously on the element itself, then render the size found once. A size is
    // written only when it differs: a list of cards measures one after another in the same
    // commit, and a write would make each card's reading lay the whole page out again, while
    // reads alone share the one layout the page needs anyway.
    let size = maxFontSize;
    for (; size > minFontSize; size = Math.max(minFontSize, size - step)) {
      setFontSizeOf(element, size);
      if (fits(element)) break;
    }
    setFontSizeOf(element, size);
    measuredBox.current = `${element.clientWidth}x${element.clientHeight}`;
    setFontSize(size);
  }, [text, maxFontSize, minFontSize, step, maxLines, boxSize]);

  const lineClamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <Tag
      ref={ref}
      className={className}
      style={{ overflow: 'hidden', ...lineClamp, ...style, fontSize }}
    >
      {text}
    </Tag>
  );
}

function setFontSizeOf(element: HTMLElement, size: number): void {
  const value = `${size}px`;
  if (element.style.fontSize !== value) element.style.fontSize = value;
}

function fits(element: HTMLElement): boolean {
  // One pixel of slack: sub-pixel line heights round up in scrollHeight.
  return (
    element.scrollHeight <= element.clientHeight + 1 &&
    element.scrollWidth <= element.clientWidth + 1
  );
}
