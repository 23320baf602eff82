import { useEffect, useLayoutEffect, useRef } from 'react';
import { dependencies, type Container } from '../../core/di/container';
import { BuildSettingsToken, MrecAdViewFactoryToken } from '../../core/di/tokens';
import type { MrecStatus } from '../../domain/entities/mrec-status';
import type { MrecAdViewCallbacks } from '../../platform/mrec-ad-view';
import { KeptMrecAd, type MrecAdCache } from './mrec-ad-cache';

/** Where a view's ad is kept while its row is gone: the cache and the slot's position. */
export interface MrecAdSlot {
  cache: MrecAdCache;
  position: number;
}

/**
 * A medium-rectangle (300 by 250) ad view of the ad mediation SDK, with the MREC unit of the
 * build settings and auto refresh on. The view is created when this component mounts and
 * destroyed when it unmounts; callbacks go to the latest `callbacks` given, so a parent may pass
 * a new object on every render without reloading the ad. Callbacks left out are ignored.
 *
 * With a `slot`, a loaded ad survives the unmount instead: it waits in the slot's cache and the
 * next view mounted for the same slot shows it again (telling `onResumed` its last outcome)
 * rather than loading a new one.
 */
export function MaxAdView({
  callbacks,
  className,
  container = dependencies,
  slot,
  onResumed,
}: {
  callbacks: Partial<MrecAdViewCallbacks>;
  className?: string;
  container?: Container;
  slot?: MrecAdSlot;
  onResumed?: (status: MrecStatus) => void;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const callbacksRef = useRef(callbacks);
  const onResumedRef = useRef(onResumed);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
    onResumedRef.current = onResumed;
  });
  const cache = slot?.cache;
  const position = slot?.position;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const factory = container.get(MrecAdViewFactoryToken);
    const { mrecAdUnitId } = container.get(BuildSettingsToken);
    const options = { adUnitId: mrecAdUnitId, autoRefresh: true };
    const forward: MrecAdViewCallbacks = {
      onAdLoaded: (ad) => callbacksRef.current.onAdLoaded?.(ad),
      onAdLoadFailed: (adUnitId, error) => callbacksRef.current.onAdLoadFailed?.(adUnitId, error),
      onAdClicked: (ad) => callbacksRef.current.onAdClicked?.(ad),
      onAdExpanded: (ad) => callbacksRef.current.onAdExpanded?.(ad),
      onAdCollapsed: (ad) => callbacksRef.current.onAdCollapsed?.(ad),
    };
    if (cache === undefined || position === undefined) {
      const handle = factory.create(host, options, forward);
      return () => handle.destroy();
    }
    const kept = cache.take(position);
    if (kept) {
      host.append(kept.host);
      kept.listener = forward;
      onResumedRef.current?.(kept.status);
    }
    const ad = kept ?? new KeptMrecAd(host, factory, options, forward);
    return () => cache.keep(position, ad);
  }, [container, cache, position]);

  return (
    <div ref={hostRef} className={className} style={{ width: 300, height: 250, flex: 'none' }} />
  );
}
