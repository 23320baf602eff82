/** The MREC ad view: loading, shown, failed. */
export const MrecStatus = Object.freeze({
  base: 'base',
  loaded: 'loaded',
  error: 'error',
} as const);
export type MrecStatus = (typeof MrecStatus)[keyof typeof MrecStatus];
