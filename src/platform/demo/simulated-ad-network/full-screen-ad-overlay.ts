import { AD_Z_INDEX, element, testAdLabel } from './simulated-ad-parts';

export interface FullScreenAdOverlayOptions {
  format: 'Interstitial' | 'Rewarded';
  /** Rewarded only: the reward is earned once the ad has been watched this long. */
  rewardAfterMs?: number;
  onClicked(): void;
  onRewardEarned?(): void;
  onClosed(): void;
}

/**
 * A simulated full-screen ad: a dialog over the whole page with a visible "Close ad" button and a
 * "Visit advertiser" button. A rewarded ad counts down to its reward and calls `onRewardEarned`
 * only when the countdown reaches zero while the ad is still open; closing earlier earns nothing.
 *
 * Like the SDK's own full-screen view, it holds the keyboard focus until it closes: the rest of
 * the page is inert meanwhile, Tab cycles through its two buttons, Escape is the browser's back,
 * and on closing the focus goes back to where it was.
 */
export class FullScreenAdOverlay {
  private readonly root: HTMLElement;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private rewarded = false;
  private restoreFocus: () => void = () => {};

  constructor(
    private readonly doc: Document,
    private readonly options: FullScreenAdOverlayOptions,
  ) {
    this.root = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: AD_Z_INDEX,
      background: '#1b1b1f',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      font: '16px sans-serif',
      textAlign: 'center',
      padding: '24px',
    });
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Advertisement');
    this.root.dataset.simulatedAd = options.format.toLowerCase();
  }

  open(): void {
    const { doc, options, root } = this;
    const close = element(
      doc,
      'button',
      {
        position: 'absolute',
        top: '12px',
        right: '12px',
        minWidth: '48px',
        minHeight: '48px',
        font: 'bold 20px sans-serif',
        background: '#ffffff',
        color: '#1b1b1f',
        border: 'none',
        borderRadius: '24px',
        cursor: 'pointer',
      },
      '✕',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());

    const visit = element(
      doc,
      'button',
      {
        padding: '12px 20px',
        font: '16px sans-serif',
        borderRadius: '20px',
        border: 'none',
        cursor: 'pointer',
      },
      'Visit advertiser',
    );
    visit.type = 'button';
    visit.addEventListener('click', () => options.onClicked());

    root.append(
      testAdLabel(doc, options.format),
      element(
        doc,
        'p',
        { margin: '0', maxWidth: '28em' },
        'This is a simulated ad of the demo build. No real advertiser is involved.',
      ),
      visit,
      close,
    );
    if (options.format === 'Rewarded') root.append(this.rewardCountdown());
    this.trapFocus([visit, close]);
    doc.body.append(root);
    close.focus();
  }

  /** Makes everything but the overlay inert and keeps Tab within `controls` until `close`. */
  private trapFocus(controls: readonly HTMLElement[]): void {
    const { doc, root } = this;
    const opener = doc.activeElement;
    const madeInert = [...doc.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
    );
    for (const child of madeInert) child.inert = true;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        // Escape is the system back here too: whatever the back button does while the ad is
        // up, and nothing the app's own Escape handling would do with the page under the ad.
        event.preventDefault();
        if (!event.repeat) doc.defaultView?.history.back();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const at = controls.indexOf(doc.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + controls.length) % controls.length;
      controls[next]?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    // Focus that escapes anyway (a click on the page edge) is brought back.
    const onFocusIn = (event: FocusEvent): void => {
      if (!root.contains(event.target as Node)) controls[controls.length - 1]?.focus();
    };
    doc.addEventListener('focusin', onFocusIn);
    this.restoreFocus = () => {
      doc.removeEventListener('focusin', onFocusIn);
      for (const child of madeInert) child.inert = false;
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }

  private rewardCountdown(): HTMLElement {
    const status = element(this.doc, 'p', { margin: '0', font: 'bold 18px sans-serif' });
    status.setAttribute('role', 'status');
    const endsAt = Date.now() + Math.max(0, this.options.rewardAfterMs ?? 0);
    const tick = (): void => {
      const remainingMs = endsAt - Date.now();
      if (remainingMs > 0) {
        status.textContent = `Reward in ${Math.ceil(remainingMs / 1000)} s`;
        return;
      }
      if (this.rewarded) return;
      this.rewarded = true;
      this.stopCountdown();
      status.textContent = 'Reward granted. You can close the ad.';
      this.options.onRewardEarned?.();
    };
    status.textContent = `Reward in ${Math.ceil(Math.max(0, endsAt - Date.now()) / 1000)} s`;
    // The reward itself fires from its own timer at the exact time; the interval only redraws.
    this.countdown = setInterval(tick, 250);
    const rewardTimer = setTimeout(tick, Math.max(0, endsAt - Date.now()));
    this.stopRewardTimer = () => clearTimeout(rewardTimer);
    return status;
  }

  private stopRewardTimer: () => void = () => {};

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
    this.stopRewardTimer();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCountdown();
    this.root.remove();
    this.restoreFocus();
    this.options.onClosed();
  }
}
