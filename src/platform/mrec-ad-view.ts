/** What an ad callback carries of the ad: only the ad network's name is read. */
export interface AdInfo {
  networkName: string;
}

export interface MrecAdViewCallbacks {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: unknown): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
}

export interface MrecAdViewOptions {
  adUnitId: string;
  autoRefresh: boolean;
}

export interface MrecAdViewHandle {
  /** Stops loading and removes the ad; no callback arrives afterwards. */
  destroy(): void;
}

/** Embeds a medium-rectangle (300 by 250) ad view of the ad mediation SDK into a page element. */
export interface MrecAdViewFactory {
  create(
    host: HTMLElement,
    options: MrecAdViewOptions,
    callbacks: MrecAdViewCallbacks,
  ): MrecAdViewHandle;
}
