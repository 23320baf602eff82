import { optionalText, requiredText, requiredTextList } from '../../domain/json/json-fields';
import type { JsonObject } from '../../domain/json/json-value';

/** A document of the "videoTutorials" collection. */
export class VideoTutorialModel {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly title: string,
    readonly projects: readonly string[],
    readonly category: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws a `FormatError` naming the key when a field breaks the reading rule. */
  static fromJson(json: JsonObject): VideoTutorialModel {
    return new VideoTutorialModel(
      requiredText(json, 'id'),
      requiredText(json, 'url'),
      requiredText(json, 'title'),
      requiredTextList(json, 'projects'),
      optionalText(json, 'category'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      title: this.title,
      projects: [...this.projects],
      category: this.category ?? null,
    };
  }
}
