import { frozenList } from '../../domain/entities/frozen-list';
import {
  optionalInteger,
  optionalText,
  requiredText,
  requiredTextList,
} from '../../domain/json/json-fields';
import type { JsonObject } from '../../domain/json/json-value';

/** A document of the "drawings" collection, counters included. */
export class DrawingModel {
  constructor(fields: {
    id: string;
    name: string;
    imageUrls: readonly string[];
    promoImageUrl: string;
    unlockType: string;
    projects: readonly string[];
    hexBackgroundColor?: string;
    drawingStartedCounter?: number;
    drawingFinishedCounter?: number;
    category?: string;
    optimizedPromoImageUrl?: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrls = frozenList(fields.imageUrls);
    this.promoImageUrl = fields.promoImageUrl;
    this.unlockType = fields.unlockType;
    this.projects = frozenList(fields.projects);
    this.hexBackgroundColor = fields.hexBackgroundColor;
    this.drawingStartedCounter = fields.drawingStartedCounter;
    this.drawingFinishedCounter = fields.drawingFinishedCounter;
    this.category = fields.category;
    this.optimizedPromoImageUrl = fields.optimizedPromoImageUrl;
    Object.freeze(this);
  }

  readonly id: string;
  readonly name: string;
  readonly imageUrls: readonly string[];
  readonly promoImageUrl: string;
  /** Kept as text here; the mapper checks it against the unlock types. */
  readonly unlockType: string;
  readonly projects: readonly string[];
  readonly hexBackgroundColor: string | undefined;
  readonly drawingStartedCounter: number | undefined;
  readonly drawingFinishedCounter: number | undefined;
  readonly category: string | undefined;
  readonly optimizedPromoImageUrl: string | undefined;

  /**
   * Throws a `FormatError` naming the key when a field breaks the reading rule. The counters
   * must be integers, but documents come as plain numbers, from the cloud client and from the
   * demo file alike (the demo database reads it with the platform's JSON reader), and a plain
   * number keeps no trace of how it was written: 12.0 reads as 12 and only a fraction (12.5) is
   * caught. Fields decoded by the app's own JSON reader (`decodeJson`) keep the written form, so
   * there 12.0 fails too.
   */
  static fromJson(json: JsonObject): DrawingModel {
    return new DrawingModel({
      id: requiredText(json, 'id'),
      name: requiredText(json, 'name'),
      imageUrls: requiredTextList(json, 'imageUrls'),
      promoImageUrl: requiredText(json, 'promoImageUrl'),
      unlockType: requiredText(json, 'unlockType'),
      projects: requiredTextList(json, 'projects'),
      hexBackgroundColor: optionalText(json, 'hexBackgroundColor'),
      drawingStartedCounter: optionalInteger(json, 'drawingStartedCounter'),
      drawingFinishedCounter: optionalInteger(json, 'drawingFinishedCounter'),
      category: optionalText(json, 'category'),
      optimizedPromoImageUrl: optionalText(json, 'optimizedPromoImageUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      imageUrls: [...this.imageUrls],
      promoImageUrl: this.promoImageUrl,
      unlockType: this.unlockType,
      projects: [...this.projects],
      hexBackgroundColor: this.hexBackgroundColor ?? null,
      drawingStartedCounter: this.drawingStartedCounter ?? null,
      drawingFinishedCounter: this.drawingFinishedCounter ?? null,
      category: this.category ?? null,
      optimizedPromoImageUrl: this.optimizedPromoImageUrl ?? null,
    };
  }
}
