import { requiredText, requiredTextList } from '../../domain/json/json-fields';
import type { JsonObject } from '../../domain/json/json-value';

/** A document of the "categories" collection. */
export class CategoryModel {
  constructor(
    readonly name: string,
    readonly projects: readonly string[],
    readonly promoImageUrl: string,
  ) {
    Object.freeze(this);
  }

  /** Throws a `FormatError` naming the key when a field breaks the reading rule. */
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(
      requiredText(json, 'name'),
      requiredTextList(json, 'projects'),
      requiredText(json, 'promoImageUrl'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, projects: [...this.projects], promoImageUrl: this.promoImageUrl };
  }
}
