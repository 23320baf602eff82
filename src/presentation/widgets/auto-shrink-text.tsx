import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react';
import { canvasTextMeasure } from './text-measure';
import { cachedFitFontSize, surelyFitsAtLargestSize, type TextLayout } from './text-fit';

interface Box {
  readonly width: number;
  readonly height: number;
  readonly layout: TextLayout;
}

/**
 * What the last box of each class name looked like: boxes of one class (the names of a grid's
 * cards) are alike, so a new one starts at the size it will end with and its first frame needs
 * no second layout.
 */
const lastBoxOfClass = new Map<string, Box>();

/**
 * One resize observer for every box shown: a grid's names come and go by the dozen while it
 * scrolls, and one observer watching many boxes costs less than an observer each. It goes when
 * it has no box left to watch.
 */
const boxWatchers = new Map<Element, (size: { width: number; height: number }) => void>();
let sharedObserver: ResizeObserver | undefined;

function watchBox(
  element: Element,
  onSize: (size: { width: number; height: number }) => void,
): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    // The last report of each box counts.
    const last = new Map<Element, DOMRectReadOnly>();
    for (const entry of entries) last.set(entry.target, entry.contentRect);
    for (const [target, size] of last) boxWatchers.get(target)?.(size);
  });
  const observer = sharedObserver;
  boxWatchers.set(element, onSize);
  observer.observe(element);
  return () => {
    boxWatchers.delete(element);
    observer.unobserve(element);
    if (boxWatchers.size === 0 && sharedObserver === observer) {
      observer.disconnect();
      sharedObserver = undefined;
    }
  };
}

/**
 * Text that shrinks to fit its box: the largest size from `maxFontSize` down in `step`s at which
 * it fits (wrapped over as many lines as the box holds, or on one line when the box does not
 * wrap, e.g. with `singleLine`), at least `minFontSize`, where it is clipped. The box is the
 * element itself and must be sized by its layout, not by its text (a flex or grid item with a
 * bounded height, or a block of bounded width for one line).
 *
 * Nothing here lays the page out to measure it: the box's size comes from a `ResizeObserver`
 * (reported after the page's own layout), the text's width from a canvas (not even that for a
 * text that fits at the largest size with every character at its widest), and the size found is
 * cached per text, font and box. The size is written straight to the element, never through a
 * render. The text is rendered as text, never as markup.
 */
export function AutoShrinkText({
  text,
  maxFontSize,
  minFontSize,
  step = 1,
  singleLine = false,
  as: Tag = 'span',
  className,
  style,
}: {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  step?: number;
  /** One line, cut with an ellipsis at the smallest size. */
  singleLine?: boolean;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLElement>(null);
  // A box of a known class (and no style of its own) is laid out like the last one seen.
  const classKey = style === undefined ? className : undefined;
  const box = useRef<Box | undefined>(undefined);
  const fitting = useRef({ text, maxFontSize, minFontSize, step });
  // The first render's size, kept for the element's life: later sizes are written to the
  // element directly, and a constant here means React never writes over them.
  const [firstSize] = useState(() => {
    const known = classKey === undefined ? undefined : lastBoxOfClass.get(classKey);
    return (known && sizeFor(known, { text, maxFontSize, minFontSize, step })) ?? maxFontSize;
  });

  useLayoutEffect(() => {
    fitting.current = { text, maxFontSize, minFontSize, step };
    const element = ref.current;
    if (element && box.current) applySize(element, sizeFor(box.current, fitting.current));
  }, [text, maxFontSize, minFontSize, step]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    return watchBox(element, ({ width, height }) => {
      // A hidden box (a page taken out of layout) keeps its size until it is shown again.
      if (width === 0) return;
      // Boxes of one class lay their text out alike: the style is read for the first of them.
      const layout =
        box.current?.layout ??
        (classKey === undefined ? undefined : lastBoxOfClass.get(classKey)?.layout) ??
        readLayout(element);
      box.current = { width, height, layout };
      if (classKey !== undefined) lastBoxOfClass.set(classKey, box.current);
      applySize(element, sizeFor(box.current, fitting.current));
    });
  }, [classKey]);

  const oneLine: CSSProperties = singleLine
    ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
    : {};
  return (
    <Tag
      ref={ref}
      className={className}
      style={{ overflow: 'hidden', ...oneLine, ...style, fontSize: firstSize }}
    >
      {text}
    </Tag>
  );
}

function sizeFor(
  box: Box,
  fitting: { text: string; maxFontSize: number; minFontSize: number; step: number },
): number | undefined {
  const request = { ...fitting, ...box };
  if (surelyFitsAtLargestSize(request)) return fitting.maxFontSize;
  const measure = canvasTextMeasure();
  if (!measure) return undefined;
  return cachedFitFontSize(request, measure);
}

function applySize(element: HTMLElement, size: number | undefined): void {
  if (size === undefined) return;
  const value = `${size}px`;
  if (element.style.fontSize !== value) element.style.fontSize = value;
}

/** How the element lays its text out; read once per element or class, after the page's layout. */
function readLayout(element: HTMLElement): TextLayout {
  const computed = getComputedStyle(element);
  const fontSize = parseFloat(computed.fontSize) || 16;
  const lineHeight = parseFloat(computed.lineHeight);
  const wrapMode = computed.getPropertyValue('text-wrap-mode');
  return {
    font: `${computed.fontStyle} ${computed.fontWeight} {size} ${computed.fontFamily}`,
    // "normal" depends on the font; a quarter more than the size is on the safe side.
    lineHeight: Number.isFinite(lineHeight) ? lineHeight / fontSize : 1.25,
    singleLine: /^(nowrap|pre)$/.test(computed.whiteSpace) || wrapMode === 'nowrap',
    breakAnywhere:
      computed.overflowWrap === 'anywhere' ||
      computed.overflowWrap === 'break-word' ||
      computed.wordBreak === 'break-all' ||
      computed.wordBreak === 'break-word',
  };
}
