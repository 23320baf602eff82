/** A drawing tip shown in the library. */
export class TooltipMessageEntity {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}
