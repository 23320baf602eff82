import { RewardedAdMiss } from '../../../domain/entities/rewarded-ad-miss';

export const NOT_READY_TEXT = "The video isn't ready yet. Please try again in a moment.";

/** What the user is told when a rewarded show unlocked nothing; `item` names what stays locked. */
export function rewardNoticeText(miss: RewardedAdMiss, item: 'drawing' | 'video'): string {
  return miss === RewardedAdMiss.notReady
    ? NOT_READY_TEXT
    : `Watch the video to the end to unlock this ${item}.`;
}
