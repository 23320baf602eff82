import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ChangeListeners } from '../../common/change-listeners';
import './toast.css';

/** How long a message stays on screen. */
export const TOAST_VISIBLE_MS = 4_000;

interface Toast {
  text: string;
  serial: number;
}

/**
 * Short messages for the user that come and go by themselves: one at a time, the latest
 * replacing the one before. Anything in the presentation layer may `show` one; `ToastHost`
 * draws them.
 */
export class Toaster {
  private current: Toast | undefined;
  private serial = 0;
  private readonly changes = new ChangeListeners();

  show(text: string): void {
    this.serial += 1;
    this.current = { text, serial: this.serial };
    this.notify();
  }

  /** Takes the message away, unless a newer one has replaced it meanwhile. */
  dismiss(serial: number): void {
    if (this.current?.serial !== serial) return;
    this.current = undefined;
    this.notify();
  }

  readonly get = (): Toast | undefined => this.current;

  readonly subscribe = this.changes.subscribe;

  private notify(): void {
    this.changes.notify();
  }
}

/** The app's one toaster. */
export const toaster = new Toaster();

/**
 * Draws the current message at the bottom of the screen, above the ad banner, in a polite live
 * region so screen readers read it out without interrupting. The region stays in the page from
 * the start (a region added together with its text is often not announced), lies outside the
 * pages and dialogs (so a covered page does not hide it), and never takes a tap: the message
 * lets every touch through to what lies below.
 */
export function ToastHost({ source = toaster }: { source?: Toaster }) {
  const toast = useSyncExternalStore(source.subscribe, source.get);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => source.dismiss(toast.serial), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [toast, source]);
  return createPortal(
    <div className="toast-region" role="status" aria-live="polite">
      {toast && (
        <p key={toast.serial} className="toast">
          {toast.text}
        </p>
      )}
    </div>,
    document.body,
  );
}
