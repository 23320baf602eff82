import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AutoShrinkText } from '../widgets/auto-shrink-text';

const COUNTDOWN_SECONDS = 5;

/**
 * The five-second countdown of a commercial break. It starts when it mounts (the break is first
 * shown) and keeps running while the break's ad goes from loading to loaded, so the parent must
 * keep it mounted for the whole break. At the tick after 0.0, six seconds in, it calls `onEnd`
 * once.
 */
export function CommercialBreakCountdown({
  loaded,
  onEnd,
}: {
  loaded: boolean;
  onEnd: () => void;
}) {
  const [elapsed, setElapsed] = useState(0);
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks > COUNTDOWN_SECONDS) {
        clearInterval(timer);
        onEndRef.current();
      } else {
        setElapsed(ticks);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const text = loaded
    ? 'Commercial break finished'
    : `Commercial break in ${(COUNTDOWN_SECONDS - elapsed).toFixed(1)}`;
  return (
    <div role="timer">
      <AutoShrinkText text={text} maxFontSize={20} minFontSize={12} singleLine />
    </div>
  );
}
