import { AdIdsEntity } from '../../domain/entities/ad-ids-entity';
import { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import { AdParameterEntity } from '../../domain/entities/ad-parameter-entity';
import { InterstitalPlacement } from '../../domain/entities/interstital-placement';
import { RewardedAdMiss } from '../../domain/entities/rewarded-ad-miss';
import { decodeJsonObject } from '../../domain/json/json-value';
import { AdsRepository } from '../../domain/repositories/ads-repository';
import type {
  AdInfo,
  AdSdk,
  BannerAdListener,
  InterstitialAdListener,
  RewardedAdListener,
} from '../../platform/ad-sdk';
import type { AnalyticsSink } from '../../platform/analytics-sink';
import type { GameAnalyticsSdk } from '../../platform/game-analytics-sdk';
import type { FirebaseRemoteConfigSource } from '../data-sources/firebase-remote-config-source';
import type { SharedPreferencesDrawingsSource } from '../data-sources/shared-preferences-drawings-source';
import type { SharedPreferencesUserSource } from '../data-sources/shared-preferences-user-source';
import { setBoundedInterval, setBoundedTimeout } from '../../core/time/bounded-timers';

// GameAnalytics' published ad action and ad type codes.
const GA_ACTION_CLICKED = 1;
const GA_ACTION_SHOW = 2;
const GA_ACTION_FAILED_SHOW = 3;
const GA_ACTION_REWARD_RECEIVED = 4;
const GA_ACTION_LOADED = 6;
const GA_TYPE_REWARDED_VIDEO = 2;
const GA_TYPE_INTERSTITIAL = 4;
const GA_TYPE_BANNER = 6;

/** Load retries wait 2^min(attempt, 6) seconds: 2, 4, 8, 16, 32, then 64 for ever. */
const MAX_RETRY_EXPONENT = 6;

export function retryDelayMs(attempt: number): number {
  return 2 ** Math.min(attempt, MAX_RETRY_EXPONENT) * 1000;
}

/**
 * The one driver of the ad SDK for interstitial, rewarded and banner ads. `initialize` reads the
 * unit identifiers and pacing parameters from remote configuration, initialises the SDK, installs
 * the interstitial and banner listeners for good and starts the pacing timers, which are never
 * cancelled. Interstitials are shown only inside a window that the timers (or a fast-paging
 * request) open and that only a shown ad closes; failed loads are retried for ever with a capped
 * back-off. A rewarded show installs a listener bound to that show, so a reward always unlocks the
 * drawing of the latest show. Every ad life-cycle event is logged, the revenue-relevant ones also
 * to GameAnalytics; neither is awaited.
 */
export class AdsImplementation extends AdsRepository {
  private _adData: AdIdsEntity | undefined;
  private _adParameters: AdParameterEntity | undefined;
  private _canShowInterstitial = false;
  private _interstitialRetryAttempt = 0;
  private _rewardRetryAttempt = 0;

  constructor(
    private readonly drawingsSource: SharedPreferencesDrawingsSource,
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly userSource: SharedPreferencesUserSource,
    private readonly sdk: AdSdk,
    private readonly analytics: AnalyticsSink,
    private readonly gameAnalytics: GameAnalyticsSdk,
  ) {
    super();
  }

  /** True while no session number is stored yet, i.e. before the library first opens. */
  private isFirstSession(): boolean {
    return this.userSource.getUserCurrentSession === undefined;
  }

  async getAdParameters(): Promise<AdParameterEntity> {
    const text = this.isFirstSession()
      ? await this.remoteConfig.getAdParametersFirstSession()
      : await this.remoteConfig.getAdParameters();
    return AdParameterEntity.fromJson(decodeJsonObject(text));
  }

  async getAdLibraryParameters(): Promise<AdLibraryEntity> {
    const text = this.isFirstSession()
      ? await this.remoteConfig.getAdLibraryParametersFirstSession()
      : await this.remoteConfig.getAdLibraryParameters();
    return AdLibraryEntity.fromJson(decodeJsonObject(text));
  }

  async initialize(): Promise<void> {
    // Both records are read before either is kept, so a malformed text leaves the manager
    // exactly as it was: no identifiers, no parameters, no SDK start, listeners or timers.
    const adParameters = await this.getAdParameters();
    const adData = AdIdsEntity.fromJson(decodeJsonObject(await this.remoteConfig.getAdIds()));
    this._adParameters = adParameters;
    this._adData = adData;

    this.sdk.setHasUserConsent(true);
    this.sdk.setIsAgeRestrictedUser(false);
    await this.sdk.initialize();
    this.attachAdListeners();
    this.sdk.loadRewardedAd(adData.reward);

    if (adParameters.nextInterstitialInSec > 0) {
      this.sdk.loadInterstitial(adData.interstital);
      this.startPacingTimers(
        adParameters.firstInterstitialInSec,
        adParameters.nextInterstitialInSec,
      );
    }
  }

  /**
   * A delay beyond the timer range (about 24.8 days) is an operator's "practically never": that
   * timer does not run this process, instead of firing at once as the platform timers would.
   */
  private startPacingTimers(firstInSec: number, nextInSec: number): void {
    setBoundedTimeout(() => {
      this.openInterstitialWindow();
      setBoundedInterval(() => this.openInterstitialWindow(), nextInSec * 1000);
    }, firstInSec * 1000);
  }

  private openInterstitialWindow(): void {
    this._canShowInterstitial = true;
    this.sdk.loadInterstitial(this.adData.interstital);
  }

  /** The unit identifiers; a clear error instead of a property read of nothing before `initialize`. */
  private get adData(): AdIdsEntity {
    if (!this._adData) {
      throw new Error('Ads are not initialised: the ad unit identifiers are not set yet');
    }
    return this._adData;
  }

  async showInterstitial(placement: InterstitalPlacement): Promise<void> {
    const adData = this.adData;
    const parameters = this._adParameters;
    if (parameters) {
      if (isDroppedByGate(parameters, placement)) return;
      if (placement === InterstitalPlacement.fastSteps) {
        this._canShowInterstitial = true;
        this.analytics.logEvent('ad_interstitial_fast_steps_init');
      }
    }
    if (parameters?.isInterstitialEnable !== true) return;

    const ready = await this.sdk.isInterstitialReady(adData.interstital);
    // The window may have changed while the SDK answered; its value now decides.
    if (ready && this._canShowInterstitial) {
      this.analytics.logEvent('ad_interstitial_show');
      this.sdk.showInterstitial(adData.interstital);
      this._canShowInterstitial = false;
    } else if (ready) {
      this.analytics.logEvent('ad_interstitial_no_active_timer');
    } else if (this._canShowInterstitial) {
      this.analytics.logEvent('ad_interstitial_not_ready');
    }
  }

  async showRewardVideo(
    drawingId: string,
    onRewarded: () => void,
    onMissed: (miss: RewardedAdMiss) => void = () => {},
  ): Promise<void> {
    const adData = this.adData;
    const ready = await this.sdk.isRewardedAdReady(adData.reward);
    if (!ready) {
      this.sdk.loadRewardedAd(adData.reward);
      onMissed(RewardedAdMiss.notReady);
      return;
    }
    this.initializeRewardedAd(drawingId, onRewarded, onMissed);
    this.sdk.showRewardedAd(adData.reward);
  }

  showBanner(): void {
    const banner = this.adData.banner;
    this.sdk.setBannerExtraParameter(banner, 'adaptive_banner', 'true');
    this.sdk.createBanner(banner, 'bottom_center');
    this.sdk.showBanner(banner);
    this.sdk.startBannerAutoRefresh(banner);
    this.analytics.logEvent('ad_banner_show');
  }

  hideBanner(): void {
    this.sdk.hideBanner(this.adData.banner);
  }

  /** Installs the interstitial and banner listeners; called once by `initialize`. */
  attachAdListeners(): void {
    this.sdk.setInterstitialListener(this.interstitialListener());
    this.sdk.setBannerListener(this.bannerListener());
  }

  /** Binds a new rewarded listener to this show, replacing the previous one, then asks for the next load. */
  initializeRewardedAd(
    drawingId: string,
    onRewarded: () => void,
    onMissed: (miss: RewardedAdMiss) => void = () => {},
  ): void {
    this.sdk.setRewardedAdListener(this.rewardedListener(drawingId, onRewarded, onMissed));
    this.sdk.loadRewardedAd(this.adData.reward);
  }

  private interstitialListener(): InterstitialAdListener {
    return {
      onAdLoaded: (ad) => {
        this._interstitialRetryAttempt = 0;
        this.analytics.logEvent('ad_interstital_loaded');
        this.sendAdEvent(GA_ACTION_LOADED, GA_TYPE_INTERSTITIAL, ad);
      },
      onAdLoadFailed: () => {
        this.analytics.logEvent('ad_interstital_load_failed');
        this.sendAdEvent(GA_ACTION_FAILED_SHOW, GA_TYPE_INTERSTITIAL);
        this._interstitialRetryAttempt += 1;
        this.scheduleInterstitialRetry();
      },
      onAdDisplayed: () => this.analytics.logEvent('ad_interstital_displayed'),
      onAdDisplayFailed: () => this.analytics.logEvent('ad_interstital_display_failed'),
      onAdClicked: (ad) => {
        this.analytics.logEvent('ad_interstital_clicked');
        this.sendAdEvent(GA_ACTION_CLICKED, GA_TYPE_INTERSTITIAL, ad);
      },
      onAdHidden: () => {
        this.analytics.logEvent('ad_interstital_hidden');
        this.sdk.loadInterstitial(this.adData.interstital);
      },
      onAdRevenuePaid: (ad) => {
        this.analytics.logEvent('ad_interstital_revenue_paid');
        this.sendAdEvent(GA_ACTION_REWARD_RECEIVED, GA_TYPE_INTERSTITIAL, ad);
        this.sdk.loadInterstitial(this.adData.interstital);
      },
    };
  }

  private scheduleInterstitialRetry(): void {
    const delayMs = retryDelayMs(this._interstitialRetryAttempt);
    setBoundedTimeout(() => {
      this.analytics.logEvent(`ad_interstital_load_retry_after_${delayMs}`);
      this.sdk.loadInterstitial(this.adData.interstital);
    }, delayMs);
  }

  private rewardedListener(
    drawingId: string,
    onRewarded: () => void,
    onMissed: (miss: RewardedAdMiss) => void,
  ): RewardedAdListener {
    // The SDK reports the reward before it hides the ad; a hide with no reward before it is an
    // ad closed before its end.
    let rewarded = false;
    return {
      onAdLoaded: () => {
        this._rewardRetryAttempt = 0;
      },
      onAdLoadFailed: () => {
        this.analytics.logEvent('ad_reward_load_failed');
        this.scheduleRewardedRetry();
      },
      onAdDisplayed: (ad) => {
        this.analytics.logEvent('ad_reward_displayed');
        this.sendAdEvent(GA_ACTION_SHOW, GA_TYPE_REWARDED_VIDEO, ad);
      },
      onAdDisplayFailed: () => {
        this.analytics.logEvent('ad_reward_displayed_failed');
        this.scheduleRewardedRetry();
        onMissed(RewardedAdMiss.notReady);
      },
      onAdClicked: (ad) => {
        this.analytics.logEvent('ad_reward_clicked');
        this.sendAdEvent(GA_ACTION_CLICKED, GA_TYPE_REWARDED_VIDEO, ad);
      },
      onAdHidden: () => {
        this.analytics.logEvent('ad_reward_hidden');
        this.sdk.loadRewardedAd(this.adData.reward);
        if (!rewarded) onMissed(RewardedAdMiss.closedEarly);
      },
      onAdReceivedReward: (ad) => {
        rewarded = true;
        // Reported as it arrives, before the unlock is stored: a watched ad is reported whatever
        // storage then does with the unlock.
        this.analytics.logEvent('ad_reward_received');
        this.sendAdEvent(GA_ACTION_REWARD_RECEIVED, GA_TYPE_REWARDED_VIDEO, ad);
        // Not awaited. The store holds the unlock for the run at once; a write that storage
        // refuses is written again with the next change, and the user is told it cannot be saved.
        void this.drawingsSource.unlockDrawing(drawingId);
        onRewarded();
      },
    };
  }

  private scheduleRewardedRetry(): void {
    this._rewardRetryAttempt += 1;
    const delayMs = retryDelayMs(this._rewardRetryAttempt);
    setBoundedTimeout(() => this.sdk.loadRewardedAd(this.adData.reward), delayMs);
  }

  private bannerListener(): BannerAdListener {
    return {
      onAdLoaded: (ad) => {
        this.analytics.logEvent('ad_banner_loaded');
        this.sendAdEvent(GA_ACTION_LOADED, GA_TYPE_BANNER, ad);
      },
      onAdLoadFailed: () => {
        this.analytics.logEvent('ad_banner_failed');
        this.sendAdEvent(GA_ACTION_FAILED_SHOW, GA_TYPE_BANNER);
      },
      onAdClicked: (ad) => {
        this.analytics.logEvent('ad_banner_cliced');
        this.sendAdEvent(GA_ACTION_CLICKED, GA_TYPE_BANNER, ad);
      },
      onAdExpanded: () => this.analytics.logEvent('ad_banner_expanded'),
      onAdCollapsed: () => this.analytics.logEvent('ad_banner_collapsed'),
      onAdRevenuePaid: (ad) => {
        this.analytics.logEvent('ad_banner_revenue_paid');
        this.sendAdEvent(GA_ACTION_REWARD_RECEIVED, GA_TYPE_BANNER, ad);
      },
    };
  }

  /** Failure rows carry no ad, so they send no network name. */
  private sendAdEvent(adAction: number, adType: number, ad?: AdInfo): void {
    this.gameAnalytics.addAdEvent(
      ad ? { adAction, adType, adSdkName: ad.networkName } : { adAction, adType },
    );
  }
}

/** The four switches drop a request only when explicitly false; `fastSteps` needs its flag true. */
function isDroppedByGate(parameters: AdParameterEntity, placement: InterstitalPlacement): boolean {
  switch (placement) {
    case InterstitalPlacement.betweenSteps:
      return parameters.showInterstitialBetweenSteps === false;
    case InterstitalPlacement.onDrawingTutorialTabTap:
      return parameters.showInterstitialOnDrawingTutorialTabTap === false;
    case InterstitalPlacement.onVideoTutorialTabTap:
      return parameters.showInterstitialOnVideoTutorialTabTap === false;
    case InterstitalPlacement.backFromTutorialTap:
      return parameters.showInterstitialOnBackFromTutorialTap === false;
    case InterstitalPlacement.fastSteps:
      return parameters.tutorialStepInterstitalInterrupter !== true;
  }
}
