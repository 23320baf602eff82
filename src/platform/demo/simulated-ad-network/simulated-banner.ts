/*
 * Puts a fake banner strip into the page and plays the part of an ad network behind it, with
 * timers instead of requests. Construction builds the element and starts the first load; showing
 * and hiding change only visibility, the published height and the refresh timer. Two timer handles
 * hold the state: one marks a load in progress, the other a running refresh, and undefined means
 * idle for both. Outcomes go to whichever listener is current when they happen.
 */
import type { AdViewPosition, BannerAdListener } from '../../ad-sdk';
import type { AdFormatSimulation } from '../demo-simulator';
import {
  AD_Z_INDEX,
  AUTO_REFRESH_MS,
  NO_FILL,
  SIMULATED_AD,
  element,
  testAdLabel,
} from './simulated-ad-parts';

const BANNER_HEIGHT_PROPERTY = '--ad-banner-height';

/**
 * The simulated bottom banner of one ad unit. Like the SDK's banner it starts loading when it is
 * created and stays hidden until shown; while shown it occupies a strip 50 high on phones and 90 on
 * tablets, and publishes that height as `--ad-banner-height` on the root element (0px when hidden)
 * so the page can keep its content clear of it. Auto refresh only runs while the banner is shown.
 */
export class SimulatedBanner {
  private readonly root: HTMLElement;
  private readonly content: HTMLElement;
  private loading: ReturnType<typeof setTimeout> | undefined;
  private refresh: ReturnType<typeof setInterval> | undefined;
  private autoRefresh = false;
  private shown = false;

  constructor(
    private readonly doc: Document,
    readonly adUnitId: string,
    private readonly simulation: AdFormatSimulation,
    private readonly isTablet: () => boolean,
    private readonly listener: () => BannerAdListener | undefined,
  ) {
    this.root = element(doc, 'div', {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      bottom: '0',
      width: '100%',
      maxWidth: '728px',
      zIndex: AD_Z_INDEX,
      background: '#eceff1',
      borderTop: '1px solid #b0bec5',
      display: 'none',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      font: '13px sans-serif',
      color: '#37474f',
      cursor: 'pointer',
      boxSizing: 'border-box',
    });
    this.root.setAttribute('role', 'region');
    this.root.setAttribute('aria-label', 'Banner advertisement');
    this.root.dataset.simulatedAd = 'banner';
    this.content = element(doc, 'span', {}, 'Loading…');
    this.root.append(testAdLabel(doc, 'Banner'), this.content);
    this.root.addEventListener('click', () => this.listener()?.onAdClicked(SIMULATED_AD));
    doc.body.append(this.root);
    this.load();
  }

  setPosition(position: AdViewPosition): void {
    const top = position.startsWith('top');
    // The opposite edge is cleared each time, so the strip is pinned to one side only and can be
    // moved back and forth.
    this.root.style.top = top ? '0' : '';
    this.root.style.bottom = top ? '' : '0';
  }

  show(): void {
    this.shown = true;
    const height = this.isTablet() ? 90 : 50;
    this.root.style.height = `${height}px`;
    this.root.style.display = 'flex';
    this.doc.documentElement.style.setProperty(BANNER_HEIGHT_PROPERTY, `${height}px`);
    this.syncRefresh();
  }

  hide(): void {
    this.shown = false;
    this.root.style.display = 'none';
    this.doc.documentElement.style.setProperty(BANNER_HEIGHT_PROPERTY, '0px');
    this.syncRefresh();
  }

  startAutoRefresh(): void {
    this.autoRefresh = true;
    this.syncRefresh();
  }

  /**
   * Starts or stops the interval so that it matches the two flags, and does nothing if it already
   * does. Asking for auto refresh while hidden only sets the flag, and the later show starts the
   * timer. A second show keeps the running interval, while hide followed by show begins a full new
   * period.
   */
  private syncRefresh(): void {
    const wanted = this.autoRefresh && this.shown;
    if (wanted && this.refresh === undefined) {
      this.refresh = setInterval(() => this.load(), AUTO_REFRESH_MS);
    } else if (!wanted && this.refresh !== undefined) {
      clearInterval(this.refresh);
      this.refresh = undefined;
    }
  }

  /**
   * A refresh tick that comes during a load is dropped. Hiding does not cancel a load, so its
   * outcome is still reported.
   */
  private load(): void {
    if (this.loading !== undefined) return;
    this.loading = setTimeout(() => {
      // Cleared first, since a handle left here would make every later refresh return early.
      this.loading = undefined;
      const listener = this.listener();
      if (this.simulation.fill) {
        this.content.textContent = 'Simulated banner ad';
        listener?.onAdLoaded(SIMULATED_AD);
        listener?.onAdRevenuePaid(SIMULATED_AD);
      } else {
        this.content.textContent = 'No ad';
        listener?.onAdLoadFailed(this.adUnitId, NO_FILL);
      }
    }, this.simulation.loadMs);
  }
}
