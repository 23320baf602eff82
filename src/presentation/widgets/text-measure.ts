import { forgetFittedSizes, REFERENCE_SIZE, type MeasureText } from './text-fit';

const CACHE_LIMIT = 20_000;
const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;
let watchingFonts = false;

/**
 * Text widths from a canvas, which measures with the same fonts and shaping as the page but
 * lays nothing out. Widths are cached per font and text; when a font finishes loading every
 * cached width (and fitted size) is dropped. Without a canvas (a test DOM) it answers undefined.
 */
export function canvasTextMeasure(): MeasureText | undefined {
  if (context === undefined) context = createContext();
  if (!context) return undefined;
  watchFonts();
  const canvas = context;
  return (text, font) => {
    const key = `${font}|${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      const value = font.replace('{size}', `${REFERENCE_SIZE}px`);
      if (canvas.font !== value) canvas.font = value;
      width = canvas.measureText(text).width;
      if (widths.size >= CACHE_LIMIT) widths.clear();
      widths.set(key, width);
    }
    return width;
  };
}

function createContext(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  try {
    // jsdom has canvases without a 2D context (and says so on the console): ask only a real one.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

function watchFonts(): void {
  if (watchingFonts || typeof document === 'undefined' || !document.fonts) return;
  watchingFonts = true;
  document.fonts.addEventListener('loadingdone', () => {
    widths.clear();
    forgetFittedSizes();
  });
}
