import type { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import type { DrawingEntity } from '../../domain/entities/drawing-entity';
import type { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import type { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';

// Argument records of the routes. Each has an optional view key that the app never sets, and a
// text form "Name{key: ..., field: ...}" with the fields in record order.

/** A value's text: its own text form where it has one, else its class name (records have none). */
function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString) {
    return value.constructor.name;
  }
  return String(value);
}

function textForm(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(', ')}}`;
}

export class LibraryRouteArgs {
  constructor(
    readonly appBundle: string,
    readonly content: HomeScreenEntity,
    readonly drawings: readonly DrawingEntity[],
    readonly adLibraryEntity: AdLibraryEntity,
    readonly key?: string,
  ) {}

  toString(): string {
    return textForm('LibraryRouteArgs', [
      ['key', this.key ?? null],
      ['appBundle', this.appBundle],
      ['content', this.content],
      ['drawings', `[${this.drawings.map(valueText).join(', ')}]`],
      ['adLibraryEntity', this.adLibraryEntity],
    ]);
  }
}

export class TutorialRouteArgs {
  constructor(
    readonly drawing: DrawingEntity,
    readonly key?: string,
  ) {}

  toString(): string {
    return textForm('TutorialRouteArgs', [
      ['key', this.key ?? null],
      ['drawing', this.drawing],
    ]);
  }
}

export class VideoTutorialRouteArgs {
  constructor(
    readonly videoTutorial: VideoTutorialEntity,
    readonly key?: string,
  ) {}

  toString(): string {
    return textForm('VideoTutorialRouteArgs', [
      ['key', this.key ?? null],
      ['videoTutorial', this.videoTutorial],
    ]);
  }
}

export class CategoryRouteArgs {
  constructor(
    /** The category's name, not the record. */
    readonly category: string,
    readonly key?: string,
  ) {}

  toString(): string {
    return textForm('CategoryRouteArgs', [
      ['key', this.key ?? null],
      ['category', this.category],
    ]);
  }
}
