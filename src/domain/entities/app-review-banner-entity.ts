import { requiredFlag, requiredInteger, requiredText } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/** The rate-app banner of the library. */
export class AppReviewBannerEntity {
  constructor(fields: {
    title: string;
    description: string;
    backgroundUrl: string;
    showOnTop: boolean;
    isActive: boolean;
    interval: number;
  }) {
    this.title = fields.title;
    this.description = fields.description;
    this.backgroundUrl = fields.backgroundUrl;
    this.showOnTop = fields.showOnTop;
    this.isActive = fields.isActive;
    this.interval = fields.interval;
    Object.freeze(this);
  }

  readonly title: string;
  readonly description: string;
  readonly backgroundUrl: string;
  readonly showOnTop: boolean;
  readonly isActive: boolean;
  readonly interval: number;

  static fromJson(json: JsonObject): AppReviewBannerEntity {
    return new AppReviewBannerEntity({
      title: requiredText(json, 'title'),
      description: requiredText(json, 'description'),
      backgroundUrl: requiredText(json, 'backgroundUrl'),
      showOnTop: requiredFlag(json, 'showOnTop'),
      isActive: requiredFlag(json, 'isActive'),
      interval: requiredInteger(json, 'interval'),
    });
  }

  /** The same keys in the same order, with the values as held. */
  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      backgroundUrl: this.backgroundUrl,
      showOnTop: this.showOnTop,
      isActive: this.isActive,
      interval: this.interval,
    };
  }
}
