import { useEffect, useRef, useState, type ReactNode } from 'react';
import { canTakeFocus, restoreFocus } from './screen-focus';

/**
 * A tap on the barrier this soon after the modal opened is the tail of the tap that opened it
 * (a double tap on the control under it), not a wish to close it.
 */
export const BARRIER_GRACE_MS = 400;

/**
 * A dialog or bottom sheet over the screens: a barrier that closes it when tapped (not in the
 * first moments, see `BARRIER_GRACE_MS`), and the modal element itself, which takes the focus
 * when it opens. Escape closes it as the system back does (the frame binds it).
 */
export function ModalLayer({
  kind,
  label,
  isTop,
  onDismiss,
  focusOnClose,
  children,
}: {
  kind: 'dialog' | 'sheet';
  label: string;
  isTop: boolean;
  onDismiss: () => void;
  /** The control that takes the focus when the modal closes, in place of its opener. */
  focusOnClose?: () => Element | null;
  children: ReactNode;
}) {
  const modalRef = useRef<HTMLDivElement>(null);
  const [openedAt] = useState(() => performance.now());
  // Read while rendering, before the page under the modal turns inert and drops the focus.
  const [opener] = useState(() => document.activeElement);
  const dismissFromBarrier = () => {
    if (performance.now() - openedAt >= BARRIER_GRACE_MS) onDismiss();
  };

  useEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    const frame = modal.closest('.app-frame');
    const firstControl = modal.querySelector<HTMLElement>(
      'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    (firstControl ?? modal).focus();
    // Give the focus to the control named for it, else back to the control that opened the
    // modal; where that control is gone or disabled now, to the screen under the modal.
    return () => {
      const page = frame?.querySelector<HTMLElement>(':scope > .app-page:not([inert])') ?? null;
      const named = focusOnClose?.();
      restoreFocus(canTakeFocus(named) ? named : opener, page);
    };
  }, [opener, focusOnClose]);

  return (
    <div
      className={`app-modal app-modal--${kind}`}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <div
        className="app-modal__barrier"
        data-testid="modal-barrier"
        onClick={dismissFromBarrier}
      />
      <div
        ref={modalRef}
        className="app-modal__surface"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
