/** What the tutorial's step area shows: a step picture, a loading break, a loaded break. */
export const StepType = Object.freeze({
  tutorial: 'tutorial',
  ad: 'ad',
  adLoaded: 'adLoaded',
} as const);
export type StepType = (typeof StepType)[keyof typeof StepType];
