import { describe, expect, it } from 'vitest';
import { colorFromHexString, StringExt } from './string';

describe('colorFromHexString', () => {
  it.each([
    ['#FF3A7BD5', 0xff3a7bd5],
    ['#ff3a7bd5', 0xff3a7bd5],
    ['#FF3A7BD5AA', 0xff3a7bd5],
    ['#803A7BD5', 0x803a7bd5],
    ['X00000000', 0],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %s as ARGB %i', (text, expected) => {
    expect(colorFromHexString(text)).toBe(expected);
  });

  it('keeps alpha in the highest byte and the channels below it', () => {
    const color = colorFromHexString('#803A7BD5');
    expect([color >>> 24, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff]).toEqual([
      0x80, 0x3a, 0x7b, 0xd5,
    ]);
  });

  it.each(['#3A7BD5', '', '#', '#FF3A7BD', '#FF3A7BDG', '#FF 3A7BD', '#-F3A7BD5', '#0x3A7BD5'])(
    'fails for %j',
    (text) => {
      expect(() => colorFromHexString(text)).toThrow(RangeError);
    },
  );

  it('is reachable as the string extension', () => {
    expect(StringExt.colorFromHexString('#FF3A7BD5')).toBe(0xff3a7bd5);
  });
});
