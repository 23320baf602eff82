import { useState, type CSSProperties, type ReactNode } from 'react';
import { BaseShimmer } from './base-shimmer';
import { ShimmerContainer } from './shimmer-container';
import { ErrorIcon } from './icons';
import { safeHttpUrl } from './safe-url';
import './network-image.css';

type Status = 'loading' | 'loaded' | 'error';

/**
 * A picture from the network: a shimmer placeholder while it loads, an error icon when it fails.
 * Only http and https addresses are requested; any other address shows the error view at once.
 * The browser's HTTP cache (and, offline, the service worker) keeps loaded pictures.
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
  const url = safeHttpUrl(src);
  const [state, setState] = useState<{ url: string | undefined; status: Status }>({
    url,
    status: 'loading',
  });
  // A new address starts over, without an effect (and its extra render).
  const status: Status = url === undefined ? 'error' : state.url === url ? state.status : 'loading';
  if (state.url !== url) setState({ url, status: 'loading' });

  return (
    <div className={['network-image', className].filter(Boolean).join(' ')} style={style}>
      {url !== undefined && status !== 'error' && (
        <img
          src={url}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => {
            setState({ url, status: 'loaded' });
            onSettled?.('loaded');
          }}
          onError={() => {
            setState({ url, status: 'error' });
            onSettled?.('error');
          }}
        />
      )}
      {status === 'loading' && (
        <div className="network-image__overlay">
          {placeholder ?? (
            <BaseShimmer>
              <ShimmerContainer />
            </BaseShimmer>
          )}
        </div>
      )}
      {status === 'error' && (
        <div className="network-image__overlay network-image__error" role="img" aria-label={alt}>
          {errorView ?? <ErrorIcon size={36} color="#9e9e9e" />}
        </div>
      )}
    </div>
  );
}
