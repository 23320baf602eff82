import { DEFAULT_DRAWING_COLOR, DrawingEntity } from '../../domain/entities/drawing-entity';
import { memberByName } from '../../domain/entities/enumeration';
import { UnlockType } from '../../domain/entities/unlock-type';
import { colorFromHexString } from '../../core/extensions/string';
import type { TypedDocumentSnapshot } from '../data-sources/collection-refs';
import type { DrawingModel } from '../models/drawing-model';
import { modelOf } from './invalid-snapshot';

/**
 * Drawing documents to `DrawingEntity`. "unlockType" must name an `UnlockType` member exactly
 * ("Free" fails) and a present "hexBackgroundColor" must parse; either failure fails the
 * caller's whole list. The counters and "projects" are not carried.
 */
export class FirebaseDrawingModelMapper {
  static toDomain(snapshot: TypedDocumentSnapshot<DrawingModel>): DrawingEntity {
    const model = modelOf(snapshot);
    return new DrawingEntity({
      drawingId: model.id,
      name: model.name,
      imageUrls: model.imageUrls,
      promoImageUrl: model.promoImageUrl,
      unlockType: memberByName('UnlockType', UnlockType, model.unlockType),
      color:
        model.hexBackgroundColor === undefined
          ? DEFAULT_DRAWING_COLOR
          : colorFromHexString(model.hexBackgroundColor),
      category: model.category,
      optimizedPromoImageUrl: model.optimizedPromoImageUrl,
    });
  }
}
