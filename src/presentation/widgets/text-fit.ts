/**
 * The arithmetic behind `AutoShrinkText`: the largest font size at which a text fits a box,
 * worked out from the widths of its words at one reference size (text widths grow in
 * proportion to the font size), with no layout of the page. Results are cached per text, font
 * and box, so a card that scrolls away and back costs a lookup.
 */

/** The size the word widths are measured at; large, so rounding in the widths is negligible. */
export const REFERENCE_SIZE = 100;

/** How the box lays its text out, read once from its computed style. */
export interface TextLayout {
  /** The CSS font (style, weight, family) with `{size}` where the size goes. */
  readonly font: string;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  /** `white-space: nowrap` (or `pre`): one line, which only has to fit the width. */
  readonly singleLine: boolean;
  /** Long words break anywhere (`overflow-wrap: anywhere` / `break-word`, `word-break`). */
  readonly breakAnywhere: boolean;
}

export interface FitRequest {
  readonly text: string;
  readonly layout: TextLayout;
  /** The box's content size, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly step: number;
}

/** Width in pixels of a piece of text at `REFERENCE_SIZE` in the given font. */
export type MeasureText = (text: string, font: string) => number;

// Laid-out text and the canvas's widths differ by fractions of a pixel (layout rounds to 1/64
// of a pixel); a line is given this much less room than the box, and a word broken over lines
// a little more than its share (a break falls between characters), so the size found never
// clips. More slack than that would give away sizes that fit.
const WIDTH_SLACK = 0.05;
const LONG_WORD_SLACK = 0.97;
const HEIGHT_SLACK = 0.5;

/** The largest size from `maxFontSize` down in `step`s at which the text fits, else the minimum. */
export function fitFontSize(request: FitRequest, measure: MeasureText): number {
  const { maxFontSize, minFontSize } = request;
  const step = request.step > 0 ? request.step : 1;
  const fits = fitter(request, measure);
  for (let size = maxFontSize; size > minFontSize; size -= step) {
    if (fits(size)) return size;
  }
  return minFontSize;
}

function fitter(request: FitRequest, measure: MeasureText): (size: number) => boolean {
  const { text, layout, width, height } = request;
  const room = width - WIDTH_SLACK;
  if (layout.singleLine) {
    const textWidth = measure(text, layout.font);
    return (size) => (textWidth * size) / REFERENCE_SIZE <= room;
  }
  const words = text.split(/\s+/).filter((word) => word !== '');
  const widths = words.map((word) => measure(word, layout.font));
  const space = measure(' ', layout.font);
  return (size) => {
    const scale = size / REFERENCE_SIZE;
    const maxLines = Math.floor((height + HEIGHT_SLACK) / (layout.lineHeight * size));
    if (maxLines < 1) return false;
    let lines = 1;
    let used = 0;
    for (const reference of widths) {
      const word = reference * scale;
      if (used > 0 && used + space * scale + word <= room) {
        used += space * scale + word;
        continue;
      }
      if (used > 0) lines++;
      if (word <= room) {
        used = word;
      } else {
        // A word longer than a line overflows the box, unless it may break anywhere.
        if (!layout.breakAnywhere) return false;
        const share = room * LONG_WORD_SLACK;
        const extraLines = Math.ceil(word / share) - 1;
        lines += extraLines;
        used = word - extraLines * share;
      }
      if (lines > maxLines) return false;
    }
    return lines <= maxLines;
  };
}

/**
 * More than the widest advance of any character of `BOUNDED_TEXT`, as a share of the font size,
 * in the fonts a text box may use (Latin letters such as "W" or "Æ" stay near one em).
 */
const WIDEST_CHARACTER = 1.25;
/** Latin letters, digits, spaces and common punctuation: characters with a known widest advance. */
const BOUNDED_TEXT = /^[\u0020-\u007e\u00a0-\u024f\u2010-\u2027]*$/;

/**
 * Whether the text surely fits at `maxFontSize`, worked out with every character taken at the
 * widest it can be, so without measuring it: most names do, and need no text measure at all
 * (whose font set-up costs the first frame that shows them). False when it cannot tell.
 */
export function surelyFitsAtLargestSize(request: FitRequest): boolean {
  if (!BOUNDED_TEXT.test(request.text)) return false;
  const widest: MeasureText = (text) => text.length * WIDEST_CHARACTER * REFERENCE_SIZE;
  return fitter(request, widest)(request.maxFontSize);
}

const CACHE_LIMIT = 4000;
const fitted = new Map<string, number>();

/** `fitFontSize`, remembered per text, font, box and size range. */
export function cachedFitFontSize(request: FitRequest, measure: MeasureText): number {
  const { text, layout, width, height, maxFontSize, minFontSize, step } = request;
  // The height only bounds wrapped text.
  const boxHeight = layout.singleLine ? 0 : height;
  const key = `${layout.font}|${layout.lineHeight}|${layout.singleLine}|${layout.breakAnywhere}|${width}x${boxHeight}|${maxFontSize}-${minFontSize}/${step}|${text}`;
  let size = fitted.get(key);
  if (size === undefined) {
    size = fitFontSize(request, measure);
    if (fitted.size >= CACHE_LIMIT) fitted.clear();
    fitted.set(key, size);
  }
  return size;
}

/** Forgets every fitted size (the fonts have changed, so every width may have). */
export function forgetFittedSizes(): void {
  fitted.clear();
}
