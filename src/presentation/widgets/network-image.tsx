import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { BaseShimmer } from './base-shimmer';
import { ShimmerContainer } from './shimmer-container';
import { ErrorIcon } from './icons';
import { safeHttpUrl } from './safe-url';
import './network-image.css';

type Status = 'loading' | 'loaded' | 'error';

/** The fits with a class of their own, so a picture of the usual fits carries no inline style. */
const FIT_CLASSES: Readonly<Record<string, string>> = {
  cover: 'network-image__picture--cover',
  contain: 'network-image__picture--contain',
  fill: 'network-image__picture--fill',
};

/** What a named picture that failed to load tells a screen reader, after the picture's name. */
export const PICTURE_UNAVAILABLE = 'Picture unavailable';

/**
 * The addresses this page has loaded a picture from. The browser keeps such pictures in its
 * memory while they are in use, so one of them shows in the frame that inserts it: it needs no
 * placeholder, and is decoded before that frame is drawn rather than after it.
 */
const loadedAddresses = new Set<string>();
const LOADED_ADDRESSES_KEPT = 2000;

/** Notes that a picture has loaded (and decoded), e.g. one fetched ahead with `new Image()`. */
export function rememberLoadedPicture(address: string): void {
  if (loadedAddresses.size >= LOADED_ADDRESSES_KEPT) loadedAddresses.clear();
  loadedAddresses.add(address);
}

/**
 * Fetches and decodes a picture ahead of the view that will show it, so that view finds it in
 * memory (see `rememberLoadedPicture`). The element must stay referenced until `settled`: a
 * collected one may cancel its request. Test DOMs without `decode` only fetch.
 */
export function fetchPictureAhead(address: string): {
  image: HTMLImageElement;
  settled: Promise<void>;
} {
  const image = new Image();
  image.decoding = 'async';
  image.src = address;
  const settled =
    'decode' in image
      ? image.decode().then(
          () => rememberLoadedPicture(address),
          () => undefined,
        )
      : Promise.resolve();
  return { image, settled };
}

/**
 * A picture from the network: a shimmer placeholder while it loads, an error icon when it fails.
 * Only http and https addresses are requested; any other address shows the error view at once.
 * A failed picture with an `alt` text is an image named "<alt>: Picture unavailable"; one with
 * an empty `alt` (a card's picture, named by its card) is hidden from assistive technology.
 * The browser's HTTP cache (and, offline, the service worker) keeps loaded pictures.
 *
 * The picture lies above its placeholder and is never hidden: whatever of it has arrived is
 * drawn at once, without waiting for a render after its load event (the placeholder goes with
 * that render). There is no fade.
 */
export function NetworkImage({
  src,
  alt,
  fit = 'cover',
  className,
  style,
  placeholder,
  errorView,
  eager = false,
  onSettled,
}: {
  src: string | URL | undefined;
  alt: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Load at once rather than when near the viewport. */
  eager?: boolean;
  /** Called once the picture has loaded or failed to load. */
  onSettled?: (status: 'loaded' | 'error') => void;
}) {
  // Parsing the address is not free, and a grid renders many pictures while it scrolls.
  const url = useMemo(() => safeHttpUrl(src), [src]);
  const initialStatus = (): Status =>
    url !== undefined && loadedAddresses.has(url) ? 'loaded' : 'loading';
  const [state, setState] = useState<{ url: string | undefined; status: Status }>(() => ({
    url,
    status: initialStatus(),
  }));
  // A new address starts over, without an effect (and its extra render).
  const status: Status =
    url === undefined ? 'error' : state.url === url ? state.status : initialStatus();
  if (state.url !== url) setState({ url, status: initialStatus() });
  const known = url !== undefined && loadedAddresses.has(url);
  // A picture shown as loaded from the start renders nothing more when its load is reported.
  const settle = (settled: Status) =>
    setState((last) =>
      last.url === url && last.status === settled ? last : { url, status: settled },
    );

  return (
    <div className={['network-image', className].filter(Boolean).join(' ')} style={style}>
      {status === 'loading' && (
        <div className="network-image__overlay">
          {placeholder ?? (
            <BaseShimmer>
              <ShimmerContainer />
            </BaseShimmer>
          )}
        </div>
      )}
      {url !== undefined && status !== 'error' && (
        <img
          src={url}
          alt={alt}
          loading={eager || known ? 'eager' : 'lazy'}
          // A picture in memory is decoded for the frame that shows it, so it never flickers in.
          decoding={known ? 'sync' : 'async'}
          draggable={false}
          className={FIT_CLASSES[String(fit)]}
          style={FIT_CLASSES[String(fit)] === undefined ? { objectFit: fit } : undefined}
          onLoad={() => {
            rememberLoadedPicture(url);
            settle('loaded');
            onSettled?.('loaded');
          }}
          onError={() => {
            settle('error');
            onSettled?.('error');
          }}
        />
      )}
      {status === 'error' && (
        <div
          className="network-image__overlay network-image__error"
          // A picture without a text of its own lies in a control that carries the name.
          {...(alt === ''
            ? { 'aria-hidden': true }
            : { role: 'img', 'aria-label': `${alt}: ${PICTURE_UNAVAILABLE}` })}
        >
          {errorView ?? <ErrorIcon size={36} color="#9e9e9e" />}
        </div>
      )}
    </div>
  );
}
