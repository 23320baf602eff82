import type { HomeScreenType } from './home-screen-type';

/** One element of the home screen layout; carried, validated and never interpreted. */
export class HomeScreenElementEntity {
  constructor(
    readonly name: string,
    readonly source: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The home screen layout read from remote configuration. `homeScreenType` is set once by the
 * home screen composition right after the read; nothing else changes.
 */
export class HomeScreenEntity {
  constructor(
    public homeScreenType: HomeScreenType | undefined,
    readonly objects: readonly HomeScreenElementEntity[] | undefined,
  ) {}
}
