import { frozenList } from './frozen-list';
import { HomeScreenContentEntity } from './home-screen-content-entity';
import type { UnlockType } from './unlock-type';

/** The background colour of a drawing whose catalogue document gives none (opaque ARGB). */
export const DEFAULT_DRAWING_COLOR = 0xffeeedec;

/** One step-by-step drawing tutorial. The number of steps is the length of `imageUrls`. */
export class DrawingEntity extends HomeScreenContentEntity {
  readonly imageUrls: readonly string[];

  constructor(fields: {
    drawingId: string;
    name: string;
    imageUrls: readonly string[];
    promoImageUrl: string;
    unlockType: UnlockType;
    /** 32-bit ARGB, alpha in the highest byte. */
    color: number;
    category?: string;
    optimizedPromoImageUrl?: string;
  }) {
    super(fields.drawingId);
    this.name = fields.name;
    this.imageUrls = frozenList(fields.imageUrls);
    this.promoImageUrl = fields.promoImageUrl;
    this.unlockType = fields.unlockType;
    this.color = fields.color;
    this.category = fields.category;
    this.optimizedPromoImageUrl = fields.optimizedPromoImageUrl;
    Object.freeze(this);
  }

  readonly name: string;
  readonly promoImageUrl: string;
  readonly unlockType: UnlockType;
  readonly color: number;
  readonly category: string | undefined;
  readonly optimizedPromoImageUrl: string | undefined;

  /** Value equality: two drawings built from two catalogue reads of the same document are equal. */
  equals(other: DrawingEntity): boolean {
    return (
      this.name === other.name &&
      this.imageUrls.length === other.imageUrls.length &&
      this.imageUrls.every((url, index) => url === other.imageUrls[index]) &&
      this.promoImageUrl === other.promoImageUrl &&
      this.unlockType === other.unlockType &&
      this.color === other.color &&
      this.drawingId === other.drawingId &&
      this.category === other.category &&
      this.optimizedPromoImageUrl === other.optimizedPromoImageUrl
    );
  }
}
