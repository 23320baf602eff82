/*
 * Pins the tablet rule on both sides of its limits, first with displays passed in, then with a
 * stubbed browser screen whose logical size has to be multiplied by the pixel ratio.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponsivenessHelper } from './responsiveness-helper';

describe('ResponsivenessHelper.isTablet', () => {
  afterEach(() => vi.unstubAllGlobals());

  // One side at the limit is enough: at ratio 1.99, 1000 x 500 is a tablet and 999 x 999 is not.
  it.each([
    [1.5, 1200, 1920, true],
    [2, 1080, 1920, true],
    [2, 1080, 1800, false],
    [2.625, 1440, 3120, false],
    [1, 600, 960, false],
    [1.99, 1000, 500, true],
    [1.99, 999, 999, false],
    [1, 600, 1000, true],
    [2.01, 3000, 3000, false],
    [2, 1919, 1919, false],
    [2, 1920, 1080, true],
  ])(
    'ratio %s with %s x %s physical pixels gives %s',
    (devicePixelRatio, physicalWidth, physicalHeight, expected) => {
      expect(
        ResponsivenessHelper.isTablet({ devicePixelRatio, physicalWidth, physicalHeight }),
      ).toBe(expected);
    },
  );

  it('reads the current display in physical pixels', () => {
    // A 2x display of 960 x 600 logical pixels has 1920 x 1200 physical pixels: a tablet.
    vi.stubGlobal('devicePixelRatio', 2);
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(960);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(600);
    expect(ResponsivenessHelper.isTablet()).toBe(true);
    // 540 x 900 at ratio 2 makes 1080 x 1800, both under 1920.
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(540);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(900);
    expect(ResponsivenessHelper.isTablet()).toBe(false);
  });
});
