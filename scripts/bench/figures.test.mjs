/*
 * Checks the benchmark's arithmetic on small hand-made inputs, so each expected value can be
 * worked out on paper. The cases follow a measurement from raw rounds to verdict: medians and
 * spreads first, then ratios to the floor, executed script text and blank fling frames, and last
 * the printed table. No browser is needed and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  blankFrames,
  blankShare,
  executedText,
  flingTarget,
  loadText,
  median,
  percentile,
  ratioRow,
  roundRatios,
  spreadText,
  tableLines,
} from './figures.mjs';

describe('medians, percentiles and spreads', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, NaN, undefined, 1], 3],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    // NaN and undefined are dropped before the middle is taken: [5, NaN, undefined, 1] becomes 1
    // and 5, whose mean is 3.
    expect(median(values)).toBe(expected);
  });

  it('takes the nearest rank for a percentile', () => {
    const frames = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
    // Ten values at 0.95 give rank 9.5, which rounds up to the tenth value; nothing is
    // interpolated.
    expect(percentile(frames, 0.95)).toBe(100);
    expect(percentile(frames, 0.5)).toBe(50);
    expect(percentile([], 0.95)).toBeNaN();
  });

  it('writes the spread as the lowest and highest round, or the one value', () => {
    expect(spreadText([1.3, 1.1, 1.25])).toBe('1.10–1.30');
    expect(spreadText([2, 2])).toBe('2.00');
    expect(spreadText([4, 9], String)).toBe('4–9');
    expect(spreadText([])).toBe('-');
    expect(loadText([1.62, 3.04])).toBe('1.6–3.0');
  });
});

describe('ratios against the floor', () => {
  it('pairs each round of the app with the same round of the floor', () => {
    // The third round is left out because its floor is 0 and would give no finite ratio.
    expect(roundRatios([200, 300, 260], [100, 200, 0])).toEqual([2, 1.5]);
  });

  it('takes the median of the rounds ratios and meets a target it equals', () => {
    const row = ratioRow({
      figure: 'Start-up',
      app: 'a',
      reference: 'b',
      ratios: [1.2, 1.15, 1.1, 1.4, 1.0],
      target: 1.15,
      loads: [2.04, 2.96],
    });
    expect(row).toMatchObject({
      value: '1.15',
      spread: '1.00–1.40',
      target: '<= 1.15',
      ok: true,
      load: '2.0–3.0',
    });
    // The spread row now holds the target as the text '<= 1.15', so the number has to be passed
    // again.
    expect(ratioRow({ ...row, ratios: [1.16], target: 1.15 }).ok).toBe(false);
  });
});

describe('executed part of a script', () => {
  it('keeps the characters whose innermost covering range ran', () => {
    const source = 'abcdefghij';
    const functions = [
      { ranges: [{ startOffset: 0, endOffset: 10, count: 1 }] },
      {
        ranges: [
          { startOffset: 2, endOffset: 8, count: 0 },
          { startOffset: 4, endOffset: 6, count: 3 },
        ],
      },
    ];
    // Offsets 2 to 8 did not run, which removes "cdefgh", but the range 4 to 6 nested inside did
    // and brings "ef" back; end offsets are exclusive.
    expect(executedText(source, functions)).toBe('abefij');
  });

  it('keeps nothing of a script that never ran', () => {
    expect(executedText('abc', [{ ranges: [{ startOffset: 0, endOffset: 3, count: 0 }] }])).toBe(
      '',
    );
  });
});

describe('blank frames of a fling', () => {
  const viewport = { top: 0, bottom: 100 };
  const full = [
    { top: -40, bottom: 50 },
    { top: 50, bottom: 120 },
  ];
  const endsShort = [{ top: -40, bottom: 60 }];
  const startsLate = [{ top: 30, bottom: 200 }];

  it('counts a frame blank when any part of the view has no built row', () => {
    const recording = { viewport, frames: [full, endsShort, [], startsLate, full] };
    // endsShort leaves 60 to 100 uncovered, startsLate 0 to 30, and the empty frame everything.
    expect(blankFrames(recording)).toBe(3);
  });

  it('gives the share of the view left blank over all frames', () => {
    // endsShort leaves 4 of 10 samples (65 ... 95) blank, the empty frame all 10.
    expect(blankShare({ viewport, frames: [full, endsShort, []] })).toBeCloseTo(14 / 30);
  });

  it.each([
    [1000, [90, 0.5], [90, 0.65], true],
    [1000, [90, 0.99], [90, 0.65], false],
    [1000, [30, 0.4], [35, 0.1], true],
    [1000, [40, 0.1], [35, 0.2], false],
    [150, [3, 0.1], [41, 0.2], true],
    [150, [5, 0.01], [5, 0.2], false],
    [150, [0, 0], [0, 0], true],
  ])('at %d px per frame, app %j against floor %j meets the target: %s', (px, app, floor, ok) => {
    const figures = ([frames, share]) => ({ frames, share });
    // At 1000 px, fewer blank frames than the floor pass even with a larger share, and with equal
    // counts the share decides. At 150 px, matching the floor is not enough: 5 against 5 fails.
    expect(flingTarget(px, figures(app), figures(floor)).ok).toBe(ok);
  });
});

describe('the table', () => {
  it('pads every column and marks figures shown only', () => {
    const lines = tableLines([
      { figure: 'A', app: 'x', reference: 'y', value: '1', target: 't', ok: true },
      { figure: 'Longer', app: 'x', reference: 'y', value: '2', target: 't', ok: undefined },
      { figure: 'B', app: 'x', reference: 'y', value: '3', target: 't', ok: false, load: '1.0' },
    ]);
    expect(lines[0]).toBe('| Figure | App | Against | Measured | Spread | Target | Met | Load |');
    expect(lines[1]).toBe('|--------|-----|---------|----------|--------|--------|-----|------|');
    // Splitting at the leading bar makes cell 0 empty, so Met is cell 7.
    expect(lines.slice(2).map((line) => line.split('|')[7].trim())).toEqual(['yes', '-', 'NO']);
    expect(lines[4]).toContain('| 1.0  |');
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });
});
