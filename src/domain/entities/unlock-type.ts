/** How the catalogue classes a drawing; no behaviour depends on it. */
export const UnlockType = Object.freeze({ free: 'free', ad: 'ad' } as const);
export type UnlockType = (typeof UnlockType)[keyof typeof UnlockType];
