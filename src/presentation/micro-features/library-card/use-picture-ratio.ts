import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * The width-to-height ratio of the picture inside an element, read once it has loaded, so a
 * card can size its frame to the picture itself. Undefined while the picture at `url` loads,
 * after a failure, or when the picture reports no size of its own.
 */
export function usePictureRatio(url: string | undefined): {
  ref: RefObject<HTMLSpanElement | null>;
  ratio: number | undefined;
  onSettled: (status: 'loaded' | 'error') => void;
} {
  const ref = useRef<HTMLSpanElement>(null);
  const [read, setRead] = useState<{ url: string | undefined; ratio: number | undefined }>({
    url: undefined,
    ratio: undefined,
  });
  const onSettled = useCallback(
    (status: 'loaded' | 'error') => {
      const picture = ref.current?.querySelector('img');
      const sized =
        status === 'loaded' && picture && picture.naturalWidth > 0 && picture.naturalHeight > 0;
      setRead({ url, ratio: sized ? picture.naturalWidth / picture.naturalHeight : undefined });
    },
    [url],
  );
  return { ref, ratio: read.url === url ? read.ratio : undefined, onSettled };
}
