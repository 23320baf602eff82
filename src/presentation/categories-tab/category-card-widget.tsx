import { useState } from 'react';
import type { CategoryEntity } from '../../domain/entities/category-entity';
import { NetworkImage } from '../widgets/network-image';
import './categories-tab.css';

/**
 * A category's picture over the whole card, with rounded corners; the whole card is a button.
 * The picture shows whole, as large as the card allows and centred; where the card's shape
 * differs from the picture's (a lone last card is twice as wide), a blurred copy of the same
 * picture fills the rest, so the card still reads as one picture. When the picture cannot be
 * loaded the card shows the category's name instead, so offline cards stay told apart.
 */
export function CategoryCardWidget({ category, onTap }: { category: CategoryEntity; onTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className="category-card" aria-label={category.name} onClick={onTap}>
      {loaded && (
        <NetworkImage
          className="category-card__backdrop"
          src={category.promoImageUrl}
          alt=""
          fit="cover"
          placeholder={<></>}
          errorView={<></>}
        />
      )}
      <NetworkImage
        src={category.promoImageUrl}
        alt=""
        fit="contain"
        onSettled={(status) => setLoaded(status === 'loaded')}
        errorView={
          <span className="category-card__name" aria-hidden="true">
            {category.name}
          </span>
        }
      />
    </button>
  );
}
