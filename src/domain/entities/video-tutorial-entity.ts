import { HomeScreenContentEntity } from './home-screen-content-entity';

/** One video tutorial on YouTube. */
export class VideoTutorialEntity extends HomeScreenContentEntity {
  constructor(
    drawingId: string,
    /** The video's address (parsed). */
    readonly url: URL,
    readonly title: string,
  ) {
    super(drawingId);
    Object.freeze(this);
  }
}
