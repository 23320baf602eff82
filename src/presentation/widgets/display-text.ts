import { DISPLAY_TEXT_LIMIT } from '../../domain/content-limits';

const ELLIPSIS = '\u2026';

/**
 * The text as shown: unchanged up to `limit` characters (code points), otherwise its first
 * `limit` characters and an ellipsis. Only the kept part is ever read, so the cost does not grow
 * with the text's length, and a character outside the basic plane is never cut in half.
 */
export function clampDisplayText(text: string, limit: number = DISPLAY_TEXT_LIMIT): string {
  // Fewer UTF-16 units than the limit means fewer characters too.
  if (text.length <= limit) return text;
  let end = 0;
  for (let count = 0; count < limit && end < text.length; count += 1) {
    const unit = text.charCodeAt(end);
    const next = text.charCodeAt(end + 1);
    const isPair = unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
    end += isPair ? 2 : 1;
  }
  return end >= text.length ? text : text.slice(0, end) + ELLIPSIS;
}
