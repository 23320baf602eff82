/** Where an interstitial is requested; each placement has its own gate in the ad parameters. */
export const InterstitalPlacement = Object.freeze({
  betweenSteps: 'betweenSteps',
  onDrawingTutorialTabTap: 'onDrawingTutorialTabTap',
  onVideoTutorialTabTap: 'onVideoTutorialTabTap',
  backFromTutorialTap: 'backFromTutorialTap',
  fastSteps: 'fastSteps',
} as const);
export type InterstitalPlacement = (typeof InterstitalPlacement)[keyof typeof InterstitalPlacement];
