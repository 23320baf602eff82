import './load-failure.css';

/**
 * What stands in the place of content whose read failed: a short message and "Try again",
 * which reads it again. An empty result is no failure and never shows this.
 */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__message">{message}</p>
      <button type="button" className="md-filled-button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
