import { requiredFlag, requiredInteger } from '../json/json-fields';
import type { JsonObject } from '../json/json-value';

/** MREC rows of the library grid. */
export class AdLibraryEntity {
  constructor(
    readonly mrecRowInterval: number,
    readonly isActive: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdLibraryEntity {
    return new AdLibraryEntity(
      requiredInteger(json, 'mrecRowInterval'),
      requiredFlag(json, 'isActive'),
    );
  }
}
