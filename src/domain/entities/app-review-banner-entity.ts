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
}
