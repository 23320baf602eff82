import { requiredTextList } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/** The drawing ids of the premium drawings, in remote order; duplicates stay. */
export class PremiumTutorialsParameterEntity {
  readonly tutorials: readonly string[];

  constructor(tutorials: readonly string[]) {
    this.tutorials = Object.freeze([...tutorials]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PremiumTutorialsParameterEntity {
    return new PremiumTutorialsParameterEntity(requiredTextList(json, 'tutorials'));
  }

  toJson(): JsonObject {
    return { tutorials: [...this.tutorials] };
  }
}
