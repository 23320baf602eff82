import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch';
import { fetchPictureAhead, NetworkImage } from '../widgets/network-image';
import { safeHttpUrl } from '../widgets/safe-url';

const FILL = { width: '100%', height: '100%' } as const;

/**
 * The picture of the current step inside a pinch-zoom and pan view (up to twice the size). The
 * neighbouring pictures are requested once this one has shown (or failed), decoded and kept
 * referenced, so a step forward or back finds its picture in the browser's memory and shows it
 * in the frame of the tap. Requesting them only then keeps their download and decoding off the
 * frames that show the current picture. The zoom view stays mounted from step to step (a new
 * one would cost a frame of its own); a new step starts unzoomed.
 */
export function StepPicture({ imageUrls, step }: { imageUrls: readonly string[]; step: number }) {
  const neighbours = useRef(new Map<string, HTMLImageElement>());
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [settledUrl, setSettledUrl] = useState<string | undefined>(undefined);
  const current = safeHttpUrl(imageUrls[step]);
  // An address that is never requested has nothing to wait for.
  const settled = current === undefined || settledUrl === current;

  useEffect(() => {
    if (!settled) return;
    const prefetch = () => {
      const wanted = new Set(
        [imageUrls[step - 1], imageUrls[step + 1]]
          .map((address) => safeHttpUrl(address))
          .filter((address): address is string => address !== undefined),
      );
      const cache = neighbours.current;
      for (const address of cache.keys()) if (!wanted.has(address)) cache.delete(address);
      for (const address of wanted) {
        if (cache.has(address)) continue;
        // Decoded ahead as well, so showing the picture costs no decoding on the tap's frame.
        cache.set(address, fetchPictureAhead(address).image);
      }
    };
    // After the frame that draws the current picture has been handed over.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetch, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, imageUrls, step]);

  useLayoutEffect(() => {
    const view = zoom.current;
    if (!view) return;
    const { scale, positionX, positionY } = view.state;
    if (scale !== 1 || positionX !== 0 || positionY !== 0) view.resetTransform(0);
  }, [step]);

  return (
    <TransformWrapper ref={zoom} minScale={1} maxScale={2} centerOnInit>
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        <NetworkImage
          src={imageUrls[step]}
          alt={`Step ${step + 1} of ${imageUrls.length}`}
          fit="contain"
          eager
          style={FILL}
          onSettled={() => setSettledUrl(current)}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
