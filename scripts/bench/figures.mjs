// The arithmetic and the table of the benchmark: medians and spreads over rounds, ratios of the
// app against its floor round by round, the executed part of a script from its coverage, and
// the printed table. Pure functions, so they can be pinned by tests (figures.test.mjs).

export function median(values) {
  const sorted = numbers(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function mean(values) {
  return values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
}

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values, share) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The smallest and the largest of the values, or undefined when there are none. */
export function range(values) {
  const present = numbers(values);
  if (present.length === 0) return undefined;
  return { min: Math.min(...present), max: Math.max(...present) };
}

/**
 * The ratio of each round's app figure to the same round's floor figure. The rounds alternate
 * app and floor, so a round's pair shares the machine's state of that moment.
 */
export function roundRatios(app, floor) {
  return app.map((value, index) => value / floor[index]).filter((ratio) => Number.isFinite(ratio));
}

/** The run-to-run spread: "min–max" of the rounds, each written by `format`. */
export function spreadText(values, format = (value) => value.toFixed(2)) {
  const span = range(values);
  if (!span) return '-';
  return span.min === span.max ? format(span.min) : `${format(span.min)}–${format(span.max)}`;
}

/** The machine's one-minute load average over the moments a row was measured. */
export function loadText(loads) {
  return spreadText(loads ?? [], (value) => value.toFixed(1));
}

/**
 * A row whose figure is the median of the rounds' ratios against the floor, at most `target`.
 * `ratios` are the rounds' ratios; the spread is theirs.
 */
export function ratioRow({ figure, app, reference, ratios, target, loads }) {
  const value = median(ratios);
  return {
    figure,
    app,
    reference,
    value: value.toFixed(2),
    spread: spreadText(ratios),
    target: `<= ${target}`,
    ok: value <= target,
    load: loadText(loads),
  };
}

/**
 * The executed part of a script: the characters that precise block coverage (DevTools
 * `Profiler.takePreciseCoverage`, `detailed`) counts as run at least once, in source order.
 * Ranges nest (a function's blocks lie inside it, a script's functions inside its top level),
 * and the innermost range holding a character decides whether it ran.
 */
export function executedText(source, functions) {
  const ran = new Uint8Array(source.length);
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of ranges)
    ran.fill(count > 0 ? 1 : 0, startOffset, Math.min(endOffset, source.length));
  let text = '';
  for (let start = 0; start < source.length;) {
    while (start < source.length && ran[start] === 0) start++;
    let end = start;
    while (end < source.length && ran[end] === 1) end++;
    text += source.slice(start, end);
    start = end;
  }
  return text;
}

/**
 * Which of the viewport's sample heights no built row covers: a row counts once it holds a
 * card. `rows` are the built rows' top and bottom, `samples` the heights, all in one frame's
 * viewport coordinates.
 */
export function uncoveredSamples(rows, samples) {
  return samples.filter((y) => !rows.some((row) => row.top <= y && y < row.bottom));
}

/** Heights, every `step` pixels from half a step below the viewport's top, that a fling samples. */
export function viewportSamples({ top, bottom }, step = 10) {
  const samples = [];
  for (let y = top + step / 2; y < bottom; y += step) samples.push(y);
  return samples;
}

/**
 * The frames of a recorded fling (see `recordFling` in page-probes.mjs) that showed blank area
 * where a row should be: at least one of the viewport's sample heights covered by no built row.
 */
export function blankFrames({ viewport, frames }, step = 10) {
  const samples = viewportSamples(viewport, step);
  return frames.filter((rows) => uncoveredSamples(rows, samples).length > 0).length;
}

/** The share of all the fling's viewport samples, over every frame, that no built row covered. */
export function blankShare({ viewport, frames }, step = 10) {
  const samples = viewportSamples(viewport, step);
  const uncovered = frames.reduce((sum, rows) => sum + uncoveredSamples(rows, samples).length, 0);
  return uncovered / Math.max(1, samples.length * frames.length);
}

/**
 * The fling targets, on the medians of blank frames (`frames`) and of the share of the view left
 * blank (`share`). A fast fling (1,000 px per frame) may be no worse than the floor: no more blank
 * frames, and where both are blank on as many frames (every one, at that speed, for a page that
 * builds one row ahead), no more of the view blank. A slower fling must show fewer blank frames
 * than the floor, or none where the floor shows none (nothing is fewer than none).
 */
export function flingTarget(pxPerFrame, app, floor) {
  if (pxPerFrame >= 1000)
    return {
      target: '<= floor',
      ok: app.frames < floor.frames || (app.frames === floor.frames && app.share <= floor.share),
    };
  return { target: '< floor, or 0', ok: app.frames < floor.frames || app.frames === 0 };
}

/** The table, one line per row; `ok` undefined prints "-" (a figure shown only). */
export function tableLines(rows) {
  const header = {
    figure: 'Figure',
    app: 'App',
    reference: 'Against',
    value: 'Measured',
    spread: 'Spread',
    target: 'Target',
    ok: 'Met',
    load: 'Load',
  };
  const cells = [
    header,
    ...rows.map((row) => ({
      ...row,
      spread: row.spread ?? '-',
      load: row.load ?? '-',
      ok: row.ok === undefined ? '-' : row.ok ? 'yes' : 'NO',
    })),
  ];
  const keys = Object.keys(header);
  const widths = keys.map((key) => Math.max(...cells.map((cell) => String(cell[key]).length)));
  const line = (cell) =>
    `| ${keys.map((key, index) => String(cell[key]).padEnd(widths[index])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ];
}

function numbers(values) {
  return values.filter((value) => typeof value === 'number' && !Number.isNaN(value));
}
