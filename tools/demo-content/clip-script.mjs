// The timeline and captions of a demo video clip: the drawing appears stroke by stroke, each
// stroke drawn in turn, then the finished drawing stays on screen for a moment. Pure functions,
// shared by the generator and its tests.

/** How long each stroke has on screen before the next one starts, in seconds. */
export const STROKE_SECONDS = 0.9;
/** Of that, how long drawing the stroke takes; the rest is a short pause. */
export const DRAW_SECONDS = 0.65;
/** How long the finished drawing stays on screen at the end. */
export const FINISHED_SECONDS = 2;

/**
 * The clip's cues: one per stroke, naming it, then one for the finished drawing. The cues follow
 * each other without a gap, so a caption is on screen at every moment of the clip.
 * `strokeNames` must name every stroke of the drawing, in order.
 */
export function clipCues(drawingName, strokeNames) {
  if (strokeNames.length === 0) throw new Error(`${drawingName}: a clip needs at least one stroke`);
  const total = strokeNames.length;
  const cues = strokeNames.map((name, index) => ({
    start: round(index * STROKE_SECONDS),
    end: round((index + 1) * STROKE_SECONDS),
    text: `Stroke ${index + 1} of ${total}: ${name}`,
  }));
  const finishedAt = round(total * STROKE_SECONDS);
  cues.push({
    start: finishedAt,
    end: round(finishedAt + FINISHED_SECONDS),
    text: `${drawingName} is finished`,
  });
  return cues;
}

/** The clip's length in seconds: every stroke's turn, then the finished drawing. */
export function clipSeconds(strokeCount) {
  return round(strokeCount * STROKE_SECONDS + FINISHED_SECONDS);
}

/** A WebVTT file of the cues (https://www.w3.org/TR/webvtt1/). */
export function captionsVtt(cues) {
  const blocks = cues.map(
    (cue, index) =>
      `${index + 1}\n${vttTimestamp(cue.start)} --> ${vttTimestamp(cue.end)}\n${vttText(cue.text)}`,
  );
  return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
}

/** hh:mm:ss.ttt, the timestamp form every WebVTT reader accepts. */
export function vttTimestamp(seconds) {
  if (!(seconds >= 0)) throw new Error(`Not a clip time: ${seconds}`);
  const millis = Math.round(seconds * 1000);
  const pad = (value, width) => String(value).padStart(width, '0');
  const hours = Math.floor(millis / 3_600_000);
  const minutes = Math.floor(millis / 60_000) % 60;
  const secs = Math.floor(millis / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(secs, 2)}.${pad(millis % 1000, 3)}`;
}

// A cue's text may not hold a blank line or "-->", and "<" and "&" start markup and escapes.
function vttText(text) {
  return text
    .replace(/\s*\n\s*/g, ' ')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function round(seconds) {
  return Math.round(seconds * 1000) / 1000;
}
