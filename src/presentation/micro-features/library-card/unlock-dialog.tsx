import { NetworkImage } from '../../widgets/network-image';

/**
 * The offer to unlock a premium card by watching a rewarded ad. The frame draws it as a modal
 * named by its title; system back or a tap outside closes it and does nothing else. "Watch AD"
 * closes it first and then asks for the ad.
 */
export function UnlockDialog({
  title,
  imageUrl,
  close,
  onWatch,
}: {
  title: string;
  imageUrl: string | undefined;
  close: () => void;
  onWatch: () => void;
}) {
  return (
    <div className="unlock-dialog">
      <h2 className="unlock-dialog__title">{title}</h2>
      <NetworkImage className="unlock-dialog__picture" src={imageUrl} alt="" eager />
      <button
        type="button"
        className="unlock-dialog__watch"
        onClick={() => {
          close();
          onWatch();
        }}
      >
        Watch <span className="unlock-dialog__badge">AD</span>
      </button>
    </div>
  );
}
