/** A display as the tablet rule sees it: its pixel ratio and its size in physical pixels. */
export interface DisplayView {
  readonly devicePixelRatio: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
}

/** The display the app runs on, from the browser's logical screen size and pixel ratio. */
export function currentDisplayView(): DisplayView {
  const ratio = window.devicePixelRatio || 1;
  return {
    devicePixelRatio: ratio,
    physicalWidth: window.screen.width * ratio,
    physicalHeight: window.screen.height * ratio,
  };
}

/** The one rule by which the app decides that it runs on a tablet. */
export const ResponsivenessHelper = {
  /**
   * Low-density displays count as tablets from 1000 physical pixels on either side, 2x displays
   * from 1920; denser displays are always phones.
   */
  isTablet(view: DisplayView = currentDisplayView()): boolean {
    const { devicePixelRatio: ratio, physicalWidth: width, physicalHeight: height } = view;
    if (ratio < 2) return width >= 1000 || height >= 1000;
    if (ratio === 2) return width >= 1920 || height >= 1920;
    return false;
  },
};
