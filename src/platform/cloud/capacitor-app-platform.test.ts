import { describe, expect, it } from 'vitest';
import { detectAppPlatform, type NativeBridge } from './capacitor-app-platform';

const bridge = (isNative: boolean, platform: string): NativeBridge => ({
  isNativePlatform: () => isNative,
  getPlatform: () => platform,
});

describe('detectAppPlatform', () => {
  it.each([
    { case: 'no bridge (a plain browser)', bridge: undefined, platform: 'web' },
    { case: "Capacitor's web stand-in", bridge: bridge(false, 'web'), platform: 'web' },
    { case: "Android's native bridge", bridge: bridge(true, 'android'), platform: 'android' },
    { case: 'a native platform not packaged', bridge: bridge(true, 'ios'), platform: 'web' },
    { case: 'a bridge object without its functions', bridge: {}, platform: 'web' },
  ])('answers $platform for $case', ({ bridge, platform }) => {
    expect(detectAppPlatform(bridge)).toBe(platform);
  });

  it("reads the page's bridge, and still answers the web once Capacitor's own code has run", async () => {
    expect(detectAppPlatform()).toBe('web');
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.isNativePlatform()).toBe(false);
    expect(detectAppPlatform()).toBe('web');
  });
});
