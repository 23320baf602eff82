/** The drawing ids of the premium drawings, in remote order; duplicates stay. */
export class PremiumTutorialsParameterEntity {
  readonly tutorials: readonly string[];

  constructor(tutorials: readonly string[]) {
    this.tutorials = Object.freeze([...tutorials]);
    Object.freeze(this);
  }
}
