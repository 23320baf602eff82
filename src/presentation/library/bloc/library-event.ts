import { BlocEvent } from '../../../core/bloc/bloc';
import type { HomeScreenEntity } from '../../../domain/entities/home-screen-entity';

/** The kinds of event the library state machine handles. */
export abstract class LibraryEvent extends BlocEvent<'LibraryEvent'> {}

/** Sent by the library screen right after it makes the state machine. */
export class LibraryInit extends LibraryEvent {
  constructor(
    readonly appBundle: string,
    readonly content: HomeScreenEntity,
  ) {
    super();
  }
}

/** A tap on the "Step by Step" tab header. */
export class DrawingTutorialTabTap extends LibraryEvent {}

/** A tap on the "Video" tab header. */
export class VideoTutorialTabTap extends LibraryEvent {}

/** A tap anywhere on a rate-app banner in the grid. */
export class AppReviewBannerTap extends LibraryEvent {}
