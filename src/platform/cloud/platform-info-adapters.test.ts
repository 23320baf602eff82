import { describe, expect, it } from 'vitest';
import { CapacitorPackageInfo } from './capacitor-package-info';
import { StoreListingInAppReview, type StoreListingWindow } from './store-listing-in-app-review';

function page(visibleAfterwards: boolean) {
  const opened: string[] = [];
  let pending: (() => void) | undefined;
  const window: StoreListingWindow = {
    open: (address) => void opened.push(address),
    isVisible: () => visibleAfterwards,
    setTimeout: (callback) => void (pending = callback),
  };
  return { window, opened, elapse: () => pending?.() };
}

const packageInfo = { getPackageName: async () => 'com.morvale.drawinglessons' };

describe('StoreListingInAppReview', () => {
  it.each([
    ['android', true],
    ['web', false],
    ['ios', false],
  ])('on %s answers available = %s', async (platform, expected) => {
    expect(await new StoreListingInAppReview(packageInfo, () => platform).isAvailable()).toBe(
      expected,
    );
  });

  it('opens the store app listing and falls back to the web listing when nothing took it', async () => {
    const { window, opened, elapse } = page(true);
    await new StoreListingInAppReview(packageInfo, () => 'android', window).openStoreListing();
    expect(opened).toEqual(['market://details?id=com.morvale.drawinglessons']);
    elapse();
    expect(opened[1]).toBe(
      'https://play.google.com/store/apps/details?id=com.morvale.drawinglessons',
    );
  });

  it('opens no web listing once the store app came to the front', async () => {
    const { window, opened, elapse } = page(false);
    await new StoreListingInAppReview(packageInfo, () => 'android', window).openStoreListing();
    elapse();
    expect(opened).toHaveLength(1);
  });
});

describe('CapacitorPackageInfo', () => {
  it('asks Android natively and uses the build setting in a browser', async () => {
    const appInfo = async () => ({ id: 'com.native.id' });
    expect(await new CapacitorPackageInfo('com.web.id', () => true, appInfo).getPackageName()).toBe(
      'com.native.id',
    );
    expect(
      await new CapacitorPackageInfo('com.web.id', () => false, appInfo).getPackageName(),
    ).toBe('com.web.id');
  });
});
