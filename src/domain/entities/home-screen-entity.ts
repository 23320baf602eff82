import { optionalObjectList, optionalText, requiredText } from '../json/json-fields';
import { FormatError, type JsonObject } from '../json/json-value';
import { memberByName } from './enumeration';
import { HomeScreenType } from './home-screen-type';

/** One element of the home screen layout; carried, validated and never interpreted. */
export class HomeScreenElementEntity {
  constructor(
    readonly name: string,
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HomeScreenElementEntity {
    return new HomeScreenElementEntity(requiredText(json, 'name'), requiredText(json, 'source'));
  }

  toJson(): JsonObject {
    return { name: this.name, source: this.source };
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

  /** "homeScreenType" must be "list" or "grid"; one unreadable element fails the whole read. */
  static fromJson(json: JsonObject): HomeScreenEntity {
    const typeName = optionalText(json, 'homeScreenType');
    let homeScreenType: HomeScreenType | undefined;
    if (typeName !== undefined) {
      try {
        homeScreenType = memberByName('HomeScreenType', HomeScreenType, typeName);
      } catch {
        throw new FormatError(
          `"homeScreenType" must be "list" or "grid", but is ${JSON.stringify(typeName)}`,
          'homeScreenType',
        );
      }
    }
    const objects = optionalObjectList(json, 'objects')?.map((element, index) => {
      try {
        return HomeScreenElementEntity.fromJson(element);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new FormatError(`"objects"[${index}]: ${reason}`, 'objects');
      }
    });
    return new HomeScreenEntity(homeScreenType, objects);
  }

  /** Absent fields are written as null. */
  toJson(): JsonObject {
    return {
      homeScreenType: this.homeScreenType ?? null,
      objects: this.objects?.map((element) => element.toJson()) ?? null,
    };
  }
}
