import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * The ratios read so far, by picture address. A card built again (scrolled back into view, or
 * another card with the same picture) takes its final proportions in its first render, so it is
 * laid out once rather than again when its picture reports its size.
 */
const knownRatios = new Map<string, number>();
const KNOWN_RATIOS_KEPT = 2000;

function knownRatio(url: string | undefined): number | undefined {
  return url === undefined ? undefined : knownRatios.get(url);
}

function rememberRatio(url: string, ratio: number | undefined): void {
  if (ratio === undefined) {
    knownRatios.delete(url);
    return;
  }
  if (knownRatios.size >= KNOWN_RATIOS_KEPT && !knownRatios.has(url)) knownRatios.clear();
  knownRatios.set(url, ratio);
}

/**
 * The width-to-height ratio of the picture inside an element, read once it has loaded, so a
 * card can size its frame to the picture itself. Undefined while a picture not seen before loads,
 * after a failure, or when the picture reports no size of its own; a picture whose ratio has
 * been read before has it at once.
 */
export function usePictureRatio(url: string | undefined): {
  ref: RefObject<HTMLSpanElement | null>;
  ratio: number | undefined;
  onSettled: (status: 'loaded' | 'error') => void;
} {
  const ref = useRef<HTMLSpanElement>(null);
  const [read, setRead] = useState<{ url: string | undefined; ratio: number | undefined }>(() => ({
    url,
    ratio: knownRatio(url),
  }));
  const onSettled = useCallback(
    (status: 'loaded' | 'error') => {
      const picture = ref.current?.querySelector('img');
      const sized =
        status === 'loaded' && picture && picture.naturalWidth > 0 && picture.naturalHeight > 0;
      const ratio = sized ? picture.naturalWidth / picture.naturalHeight : undefined;
      if (url !== undefined) rememberRatio(url, ratio);
      // The same ratio again (a known picture) renders nothing.
      setRead((last) => (last.url === url && last.ratio === ratio ? last : { url, ratio }));
    },
    [url],
  );
  return { ref, ratio: read.url === url ? read.ratio : knownRatio(url), onSettled };
}
