import type { DrawingEntity } from '../../domain/entities/drawing-entity';
import { fetchPictureAhead } from '../widgets/network-image';
import { safeHttpUrl } from '../widgets/safe-url';

/** The cards of the library's first row: two in the grid, the first two rows in the list. */
const FIRST_CARDS = 2;

/** Kept until they have loaded, so a collected element cannot cancel its request. */
const warming = new Set<HTMLImageElement>();

/**
 * Starts fetching and decoding the pictures of the library's first cards (the picture a drawing
 * card shows: the optimised one when there is one) as soon as the drawings are known, so that
 * the fetch overlaps the library's first render instead of starting once its cards are on the
 * page. A picture decoded by then shows in the frame that inserts its card, without a
 * placeholder; one still arriving is the same request the card's own picture joins.
 */
export function warmFirstCardPictures(drawings: readonly DrawingEntity[]): void {
  for (const drawing of drawings.slice(0, FIRST_CARDS)) {
    const address = safeHttpUrl(drawing.optimizedPromoImageUrl ?? drawing.promoImageUrl);
    if (address === undefined) continue;
    const { image, settled } = fetchPictureAhead(address);
    warming.add(image);
    void settled.finally(() => warming.delete(image));
  }
}
