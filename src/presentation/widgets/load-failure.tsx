import './load-failure.css';

/**
 * The one failure view of the app: a short message, and "Try again" where trying again can help.
 * It stands in the place of what could not be loaded, centred in the area that content would
 * fill, in the same type and with the same filled button on every screen (on the dark video
 * player too: the message takes the colour of the text around it). An empty result is no
 * failure and never shows this.
 */
export function LoadFailure({
  message,
  onRetry,
  className,
}: {
  message: string;
  /** Leave out where trying again would not help (a video its player reports unavailable). */
  onRetry?: () => void;
  className?: string;
}) {
  return (
    <div className={['load-failure', className].filter(Boolean).join(' ')} role="alert">
      <p className="load-failure__message">{message}</p>
      {onRetry && (
        <button type="button" className="md-filled-button" onClick={onRetry}>
          Try again
        </button>
      )}
    </div>
  );
}
