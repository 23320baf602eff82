/** One category of drawings; drawings and videos name their category by `name`. */
export class CategoryEntity {
  constructor(
    readonly name: string,
    readonly promoImageUrl: URL,
  ) {
    Object.freeze(this);
  }
}
