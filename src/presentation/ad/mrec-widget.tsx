import { useState } from 'react';
import { dependencies, type Container } from '../../core/di/container';
import { AnalyticsSinkToken } from '../../core/di/tokens';
import { MrecStatus } from '../../domain/entities/mrec-status';
import type { TooltipMessageEntity } from '../../domain/entities/tooltip-message-entity';
import { AutoShrinkText } from '../widgets/auto-shrink-text';
import { BaseShimmer } from '../widgets/base-shimmer';
import { ShimmerContainer } from '../widgets/shimmer-container';
import { MaxAdView, type MrecAdSlot } from './max-ad-view';
import './mrec-widget.css';

/**
 * The medium-rectangle ad slot of the library grid: full width and 250 high, the ad view always
 * at the bottom, covered by a shimmer while the first ad loads and by the drawing tip whenever
 * the last load failed. Auto refresh keeps loading, so the slot moves between shown and failed
 * in any order; it never goes back to loading.
 *
 * With a `slot`, a slot rebuilt after scrolling back shows the ad it had loaded (see
 * `MrecAdCache`), starting from that ad's last outcome rather than from the shimmer.
 */
export function MrecWidget({
  tip,
  container = dependencies,
  slot,
}: {
  tip: TooltipMessageEntity;
  container?: Container;
  slot?: MrecAdSlot;
}) {
  const [analytics] = useState(() => container.get(AnalyticsSinkToken));
  const [status, setStatus] = useState<MrecStatus>(
    () => (slot && slot.cache.statusOf(slot.position)) ?? MrecStatus.base,
  );

  return (
    <section className="mrec-widget" aria-label="Advertisement" data-status={status}>
      <div className="mrec-widget__ad">
        <MaxAdView
          container={container}
          slot={slot}
          onResumed={setStatus}
          callbacks={{
            onAdLoaded: () => {
              setStatus(MrecStatus.loaded);
              analytics.logEvent('mrec_library_loaded_success');
            },
            onAdLoadFailed: () => {
              setStatus(MrecStatus.error);
              analytics.logEvent('mrec_library_error');
            },
            onAdClicked: () => analytics.logEvent('mrec_library_clicked'),
          }}
        />
      </div>
      {status === MrecStatus.base && (
        <div className="mrec-widget__cover">
          <BaseShimmer>
            <ShimmerContainer height={250} />
          </BaseShimmer>
        </div>
      )}
      {status === MrecStatus.error && (
        <div className="mrec-widget__cover">
          <div className="mrec-widget__tip">
            <AutoShrinkText
              className="mrec-widget__tip-title"
              text={tip.title}
              maxFontSize={20}
              minFontSize={12}
            />
            <AutoShrinkText
              className="mrec-widget__tip-message"
              text={tip.message}
              maxFontSize={15}
              minFontSize={12}
            />
          </div>
        </div>
      )}
    </section>
  );
}
