import { enumText } from './enumeration';

/** How the user moved to the next step; reported as "NextStepSwipeType.tap". */
export const NextStepSwipeType = Object.freeze({ tap: 'tap' } as const);
export type NextStepSwipeType = (typeof NextStepSwipeType)[keyof typeof NextStepSwipeType];

export const nextStepSwipeTypeText = (member: NextStepSwipeType): string =>
  enumText('NextStepSwipeType', member);
