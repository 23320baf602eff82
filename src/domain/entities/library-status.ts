/** The library state's status; it never takes another value. */
export const LibraryStatus = Object.freeze({ start: 'start' } as const);
export type LibraryStatus = (typeof LibraryStatus)[keyof typeof LibraryStatus];
