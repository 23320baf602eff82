/** MREC rows of the library grid. */
export class AdLibraryEntity {
  constructor(
    readonly mrecRowInterval: number,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }
}
