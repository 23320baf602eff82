import { useRef, useState, type CSSProperties } from 'react';
import type { CategoryEntity } from '../../domain/entities/category-entity';
import { clampDisplayText } from '../widgets/display-text';
import { NetworkImage } from '../widgets/network-image';
import { edgeColours } from './edge-colours';
import './categories-tab.css';

type Surround = { kind: 'edges'; left: string; right: string } | { kind: 'blur' };

/**
 * A category's picture over the whole card, with rounded corners; the whole card is a button.
 * The picture shows whole, as large as the card allows and centred. Where the card is wider than
 * the picture (a lone last card is twice as wide), its sides continue the colours of the
 * picture's own edges, or, when the picture cannot be read back, a blurred copy of it. When the
 * picture cannot be loaded the card shows the category's name instead, so offline cards stay
 * told apart.
 */
export function CategoryCardWidget({
  category,
  onTap,
}: {
  category: CategoryEntity;
  onTap: () => void;
}) {
  const frame = useRef<HTMLButtonElement>(null);
  const [surround, setSurround] = useState<Surround | undefined>(undefined);
  const onSettled = (status: 'loaded' | 'error') => {
    const picture = frame.current?.querySelector('img');
    if (status !== 'loaded' || !picture) {
      setSurround(undefined);
      return;
    }
    const edges = edgeColours(picture);
    setSurround(edges ? { kind: 'edges', ...edges } : { kind: 'blur' });
  };
  const style: CSSProperties | undefined =
    surround?.kind === 'edges'
      ? { background: `linear-gradient(to right, ${surround.left} 50%, ${surround.right} 50%)` }
      : undefined;
  return (
    <button
      ref={frame}
      type="button"
      className="category-card"
      style={style}
      aria-label={clampDisplayText(category.name)}
      onClick={onTap}
    >
      {surround?.kind === 'blur' && (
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
        onSettled={onSettled}
        errorView={
          <span className="category-card__name" aria-hidden="true">
            {clampDisplayText(category.name)}
          </span>
        }
      />
    </button>
  );
}
