/**
 * Why a rewarded show ended without its reward: no ad was ready (none loaded yet, the ads never
 * started, or the ad failed to show), or the user closed the ad before its end.
 */
export const RewardedAdMiss = Object.freeze({
  notReady: 'notReady',
  closedEarly: 'closedEarly',
} as const);
export type RewardedAdMiss = (typeof RewardedAdMiss)[keyof typeof RewardedAdMiss];
