/** The amber "AD" square in the bottom-right corner of a locked premium card. */
export function AdMarkWidget() {
  return (
    <span className="ad-mark" aria-hidden="true">
      AD
    </span>
  );
}
