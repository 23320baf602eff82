import { describe, expect, it } from 'vitest';
import { fitFontSize, REFERENCE_SIZE, type FitRequest, type TextLayout } from './text-fit';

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
