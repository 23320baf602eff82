import { act } from '@testing-library/react';

/** The rows of windowed lists in the page, as their `data-row` values. */
function builtRowsSignature(): string {
  return [...document.querySelectorAll('[data-row]')]
    .map((row) => row.getAttribute('data-row'))
    .join(',');
}

/**
 * Lets frames pass until the windowed lists of the page have built every row they ask for (the
 * rows ahead come a frame at a time): until the rows built stay the same over a few frames.
 */
export async function untilRowsBuilt(): Promise<void> {
  const SAME_FRAMES = 3;
  const MOST_FRAMES = 200;
  let last = builtRowsSignature();
  let same = 0;
  for (let frame = 0; frame < MOST_FRAMES && same < SAME_FRAMES; frame++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    const now = builtRowsSignature();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}
