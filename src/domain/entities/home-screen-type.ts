/** The layout of the library's drawings page. */
export const HomeScreenType = Object.freeze({ list: 'list', grid: 'grid' } as const);
export type HomeScreenType = (typeof HomeScreenType)[keyof typeof HomeScreenType];
