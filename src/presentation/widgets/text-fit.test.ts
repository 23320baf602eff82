import { describe, expect, it } from 'vitest';
import {
  fitFontSize,
  REFERENCE_SIZE,
  surelyFitsAtLargestSize,
  type FitRequest,
  type TextLayout,
} from './text-fit';

// Every character is half the font size wide: at size s a text of n characters is n * s / 2.
const measure = (text: string) => (text.length * REFERENCE_SIZE) / 2;
const SLEEPY = "Sleepy kitten's warm blanket!";
const WRAPPED: TextLayout = { font: 'x', lineHeight: 1.2, singleLine: false, breakAnywhere: true };

function fit(overrides: Partial<FitRequest>): number {
  return fitFontSize(
    {
      text: '',
      layout: WRAPPED,
      width: 101,
      height: 40,
      maxFontSize: 15,
      minFontSize: 12,
      step: 1,
      ...overrides,
    },
    measure,
  );
}

describe('fitFontSize', () => {
  // A box 101 wide; 40 high holds two lines of 15 (18 each).
  it.each([
    { name: 'a short name fits at the largest size', text: 'Short name', expected: 15 },
    // 'A somewhat longer' is 17 chars (127.5 at 15): 'A somewhat' / 'longer title!' at 15.
    { name: 'two lines fit at the largest size', text: 'A somewhat longer title!', expected: 15 },
    // A line holds 200 / size characters: 13 at 15 and 14 at 14 give three lines; at 13 it
    // holds 15, so "Sleepy kitten's" / "warm blanket!" fit in two.
    {
      name: 'a name that needs three lines at 15 shrinks until it takes two',
      text: SLEEPY,
      expected: 13,
    },
    { name: 'far too long stops at the smallest size', text: 'x '.repeat(100), expected: 12 },
    // One 20-character word: 150 wide at 15, broken over two lines; fits at 15 when it may break.
    { name: 'a long word breaks over lines', text: 'Supercalifragilistic', expected: 15 },
  ])('$name', ({ text, expected }) => {
    expect(fit({ text })).toBe(expected);
  });

  it('a long word that may not break must fit the width on its own', () => {
    const layout = { ...WRAPPED, breakAnywhere: false };
    // 16 characters: 120 at 15, 104 at 13, 96 at 12.
    expect(fit({ text: 'Extraordinarily!', layout })).toBe(12);
    expect(fit({ text: 'Extraordinarily!', layout, minFontSize: 8 })).toBe(12);
  });

  it('one line only has to fit the width, whatever the height', () => {
    const layout = { ...WRAPPED, singleLine: true };
    // "10/12" is 2.5 x size wide: 50 at 20, 40 at 16.
    expect(fit({ text: '10/12', layout, width: 51, height: 0, maxFontSize: 20 })).toBe(20);
    expect(fit({ text: '10/12', layout, width: 41, height: 0, maxFontSize: 20 })).toBe(16);
    expect(fit({ text: 'Commercial break in 5.0', layout, width: 101, maxFontSize: 20 })).toBe(12);
  });

  it('steps down in the given steps and never below the minimum', () => {
    // Two lines need 13 or less; in steps of 1.5 from 15 the sizes tried are 15, 13.5 and 12.
    expect(fit({ text: SLEEPY, step: 1.5, minFontSize: 8 })).toBe(12);
    expect(fit({ text: SLEEPY, step: 1.5, minFontSize: 12.5 })).toBe(12.5);
  });

  it('a box lower than one line fits nothing', () => {
    expect(fit({ text: 'Short', height: 10 })).toBe(12);
  });
});

describe('surelyFitsAtLargestSize', () => {
  const request = (overrides: Partial<FitRequest>): FitRequest => ({
    text: '',
    layout: WRAPPED,
    width: 181,
    height: 60,
    maxFontSize: 15,
    minFontSize: 12,
    step: 1,
    ...overrides,
  });

  it.each([
    // A card's box (181 by 60 holds three lines of 15 at 1.2): at most 181 / 18.75 characters a line.
    { name: 'a short name', text: 'Sleepy Cat', expected: true },
    { name: 'three full lines', text: 'Ninechars Ninechars Ninechars', expected: true },
    { name: 'a fourth line would be needed', text: 'Ninechars '.repeat(4).trim(), expected: false },
    { name: 'accented Latin letters and dashes', text: 'Crème brûlée – au four', expected: true },
    // Characters whose widest advance is not bounded are measured.
    { name: 'a wide ligature', text: '\ufdfd', expected: false },
    { name: 'an emoji', text: 'Cat \u{1f431}', expected: false },
    { name: 'CJK', text: '猫', expected: false },
  ])('$name: $expected', ({ text, expected }) => {
    expect(surelyFitsAtLargestSize(request({ text }))).toBe(expected);
  });

  it('whenever it claims a fit, the measured text fits at the largest size', () => {
    // Each character somewhere between a fifth of an em and the bound, as real fonts are.
    const advance = (character: string) => 0.2 + ((character.codePointAt(0)! * 37) % 105) / 100;
    const measured = (text: string) =>
      [...text].reduce((sum, character) => sum + advance(character), 0) * REFERENCE_SIZE;
    let claimed = 0;
    for (const width of [60, 101, 181, 375])
      for (const text of [
        'Sleepy Cat',
        'Wide WWW MMM',
        SLEEPY,
        'Supercalifragilistic',
        'a b c d e',
      ])
        for (const layout of [
          WRAPPED,
          { ...WRAPPED, singleLine: true },
          { ...WRAPPED, breakAnywhere: false },
        ]) {
          const fitting = request({ text, width, layout });
          if (!surelyFitsAtLargestSize(fitting)) continue;
          claimed++;
          expect(fitFontSize(fitting, measured), `${text} in ${width}`).toBe(15);
        }
    expect(claimed).toBeGreaterThan(10);
  });
});
