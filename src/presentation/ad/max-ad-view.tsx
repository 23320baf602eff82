import { useEffect, useLayoutEffect, useRef } from 'react';
import { dependencies, type Container } from '../../core/di/container';
import { BuildSettingsToken, MrecAdViewFactoryToken } from '../../core/di/tokens';
import type { MrecAdViewCallbacks } from '../../platform/mrec-ad-view';

/**
 * A medium-rectangle (300 by 250) ad view of the ad mediation SDK, with the MREC unit of the
 * build settings and auto refresh on. The view is created when this component mounts and
 * destroyed when it unmounts; callbacks go to the latest `callbacks` given, so a parent may pass
 * a new object on every render without reloading the ad. Callbacks left out are ignored.
 */
export function MaxAdView({
  callbacks,
  className,
  container = dependencies,
}: {
  callbacks: Partial<MrecAdViewCallbacks>;
  className?: string;
  container?: Container;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const callbacksRef = useRef(callbacks);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const factory = container.get(MrecAdViewFactoryToken);
    const { mrecAdUnitId } = container.get(BuildSettingsToken);
    const handle = factory.create(
      host,
      { adUnitId: mrecAdUnitId, autoRefresh: true },
      {
        onAdLoaded: (ad) => callbacksRef.current.onAdLoaded?.(ad),
        onAdLoadFailed: (adUnitId, error) => callbacksRef.current.onAdLoadFailed?.(adUnitId, error),
        onAdClicked: (ad) => callbacksRef.current.onAdClicked?.(ad),
        onAdExpanded: (ad) => callbacksRef.current.onAdExpanded?.(ad),
        onAdCollapsed: (ad) => callbacksRef.current.onAdCollapsed?.(ad),
      },
    );
    return () => handle.destroy();
  }, [container]);

  return <div ref={hostRef} className={className} style={{ width: 300, height: 250, flex: 'none' }} />;
}
