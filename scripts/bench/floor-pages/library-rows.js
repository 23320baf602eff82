// The library's rows as the app lays them out (src/presentation/library/widgets/library-rows.ts):
// two drawings a row, an MREC slot at the end of every `mrecRowInterval` rows and the rate-app
// banner at the end of every `interval` rows (or first, with `showOnTop`), each part with its
// fixed height. Written out here, not imported, so the floor carries none of the app's code;
// floor-rows.test.mjs checks that the heights agree.
import { remoteObject } from './demo-reads.js';

const ROW_PADDING = 10;
const CARDS_HEIGHT = 250;
const MREC_HEIGHT = 250;
const BANNER_HEIGHT = 150 + 2 * 10;

const endsInterval = (index, interval) => {
  const every = Math.abs(interval ?? 0);
  return every !== 0 && (index + 1) % every === 0;
};

/** The rows of the library: its pair of drawings, and whether an MREC slot or the banner leads. */
export function libraryRows(drawings, values) {
  const ads = remoteObject(values, 'ad_library_parameters');
  const banner = remoteObject(values, 'rate_app_banner');
  return Array.from({ length: Math.ceil(drawings.length / 2) }, (_, index) => {
    const mrec = ads.isActive === true && endsInterval(index, ads.mrecRowInterval);
    const hasBanner =
      banner.isActive === true &&
      ((banner.showOnTop === true && index === 0) || endsInterval(index, banner.interval));
    return {
      left: drawings[2 * index],
      right: drawings[2 * index + 1],
      mrec,
      banner: hasBanner ? banner.backgroundUrl : undefined,
      height:
        2 * ROW_PADDING + CARDS_HEIGHT + (mrec ? MREC_HEIGHT : 0) + (hasBanner ? BANNER_HEIGHT : 0),
    };
  });
}
