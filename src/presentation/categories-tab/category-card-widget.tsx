import type { CategoryEntity } from '../../domain/entities/category-entity';
import { clampDisplayText } from '../widgets/display-text';
import { NetworkImage } from '../widgets/network-image';
import './categories-tab.css';

/** A category's picture, stretched over the card with rounded corners; the whole card is a button. */
export function CategoryCardWidget({ category, onTap }: { category: CategoryEntity; onTap: () => void }) {
  return (
    <button type="button" className="category-card" aria-label={clampDisplayText(category.name)} onClick={onTap}>
      <NetworkImage src={category.promoImageUrl} alt="" fit="fill" />
    </button>
  );
}
