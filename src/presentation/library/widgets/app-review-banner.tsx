import type { AppReviewBannerEntity } from '../../../domain/entities/app-review-banner-entity';
import { AutoShrinkText } from '../../widgets/auto-shrink-text';
import { clampDisplayText } from '../../widgets/display-text';
import { NetworkImage } from '../../widgets/network-image';
import './app-review-banner.css';

/**
 * The rate-app banner among the library's cards: a 150-high block over its background picture,
 * with the title, the description and a "Review" label in the left two thirds. The whole block
 * is one button, named by its title. A background that fails to load leaves the block's own
 * plain colour behind the texts.
 */
export function AppReviewBanner({
  banner,
  onTap,
}: {
  banner: AppReviewBannerEntity;
  onTap: () => void;
}) {
  const title = clampDisplayText(banner.title);
  return (
    <button type="button" className="app-review-banner" aria-label={title} onClick={onTap}>
      <NetworkImage
        className="app-review-banner__background"
        src={banner.backgroundUrl}
        alt=""
        fit="cover"
        errorView={<span />}
      />
      <span className="app-review-banner__content" aria-hidden="true">
        <AutoShrinkText
          className="app-review-banner__title"
          text={title}
          maxFontSize={20}
          minFontSize={8}
        />
        <AutoShrinkText
          className="app-review-banner__description"
          text={clampDisplayText(banner.description)}
          maxFontSize={14}
          minFontSize={8}
        />
        <span className="app-review-banner__label">Review</span>
      </span>
    </button>
  );
}
