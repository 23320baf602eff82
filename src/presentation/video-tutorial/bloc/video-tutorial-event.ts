import { BlocEvent } from '../../../core/bloc/bloc';
/** What the video tutorial screen tells its state machine. No event carries data. */
export abstract class VideoTutorialEvent extends BlocEvent<'VideoTutorialEvent'> {}

/** Sent by the screen as soon as it has made the state machine. */
export class VideoTutorialInit extends VideoTutorialEvent {}

/** Sent by the app-bar back arrow (never by the system back). */
export class BackTapEvent extends VideoTutorialEvent {}
